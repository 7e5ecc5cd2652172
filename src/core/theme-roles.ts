import type { Theme } from '@mui/material/styles'

// The shared views name theme roles; this is where those roles meet MUI's theme.
export const textRole = {
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
} as const

/** MUI's AppBar paints the primary colour unless the theme says otherwise. */
export const appBarBackground = (theme: Theme) => theme.palette.primary.main
export const schemeBackground = (theme: Theme) => theme.palette.background.default
export const canvasColor = (theme: Theme) => theme.palette.background.default
