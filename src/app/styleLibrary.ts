// The view library's styling engine and theme, made ready before its components (see viewLibrary).
export { ThemeProvider, createTheme } from "@mui/material/styles";
