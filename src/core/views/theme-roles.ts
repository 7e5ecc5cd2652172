import type { Theme } from '@mui/material/styles'

// The shared views name theme roles; this is where those roles meet MUI's theme.
export const textRole = {
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
} as const

/** The app theme names the bar's colours; a plain MUI theme paints its bar in the primary colour. */
export const appBarBackground = (theme: Theme) =>
  (theme.palette.appBar as Theme['palette']['appBar'] | undefined)?.background ??
  theme.palette.primary.main
export const schemeBackground = (theme: Theme) => theme.palette.background.default
export const canvasColor = (theme: Theme) => theme.palette.background.default
