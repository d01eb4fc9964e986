import { ThemeProvider } from "@mui/material/styles";
import type { ReactNode } from "react";
import { ThemeConfigScope } from "../buildContext";
import { toMuiTheme } from "../theme/muiTheme";
import type { ThemeConfig } from "../theme/themeConfig";

/** Puts a configured theme in effect for the views below, for our views and the MUI ones alike. */
export function PageTheme({ theme, children }: { theme: ThemeConfig; children: ReactNode }): ReactNode {
  return (
    <ThemeConfigScope.Provider value={theme}>
      <ThemeProvider theme={toMuiTheme(theme)}>{children}</ThemeProvider>
    </ThemeConfigScope.Provider>
  );
}
