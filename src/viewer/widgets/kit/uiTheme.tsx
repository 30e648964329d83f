import { ThemeProvider, createTheme } from '@mui/material/styles';
import type { ReactNode } from 'react';

// Quoted only where a family name needs it: a quoted "sans-serif" would name a font, not the generic.
const UI_FONT_FAMILIES = '"Open Sans", "Helvetica Neue", Verdana, Geneva, sans-serif';

/** The kit theme of the popover menus and tab bars: the viewer's text faces, nothing else. */
export const uiTheme = createTheme({ typography: { fontFamily: UI_FONT_FAMILIES } });

/** Draws its children with `uiTheme`. */
export function UiTheme({ children }: { readonly children: ReactNode }) {
  return <ThemeProvider theme={uiTheme}>{children}</ThemeProvider>;
}
