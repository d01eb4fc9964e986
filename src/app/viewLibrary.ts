// The parts of the view library that the start page is drawn with. Fetched ahead of the app's own
// code and made ready in tasks of their own (the styling engine and theme first, then the
// components), so that no part makes one long task.
export {
  AppBar,
  ButtonBase,
  CircularProgress,
  CssBaseline,
  IconButton,
  Paper,
  Toolbar,
  Typography,
} from "@mui/material";
