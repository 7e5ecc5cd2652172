// Every weight a text view draws in; a missing face is drawn in a neighbouring one.
import '@fontsource/josefin-sans/100.css'
import '@fontsource/josefin-sans/200.css'
import '@fontsource/josefin-sans/300.css'
import '@fontsource/josefin-sans/400.css'
import '@fontsource/josefin-sans/500.css'
import '@fontsource/josefin-sans/600.css'
import '@fontsource/josefin-sans/700.css'
import { alpha, createTheme, type Theme } from '@mui/material/styles'
import { appColors } from './app-colors'

// The weights of the faces imported above.
const fontWeights = [100, 200, 300, 400, 500, 600, 700] as const
const fontFamily = 'Josefin Sans'

/**
 * Fetches the theme's faces before a page asks for them, so that no page is first laid out in a
 * fallback font and again when its face arrives. A face that fails to load leaves its text in the
 * fallback, as it would without this.
 */
export async function loadThemeFonts(fonts: FontFaceSet): Promise<void> {
  await Promise.allSettled(fontWeights.map((weight) => fonts.load(`${weight} 1em "${fontFamily}"`)))
}

export { appColors }

declare module '@mui/material/styles' {
  interface Palette {
    tertiary: Palette['primary']
    secondaryContainer: string
    appBar: AppBarColors
  }
  interface PaletteOptions {
    tertiary?: PaletteOptions['primary']
    secondaryContainer?: string
    appBar?: AppBarColors
  }
}

export interface AppBarColors {
  readonly background: string
  readonly title: string
  readonly icon: string
}

// The one place the bar's colours live: app bars and the layouts' headers both read them.
const appBarColors: AppBarColors = {
  background: appColors.primary,
  title: '#FFFFFF',
  icon: appColors.accent,
}

const buttonRadius = 20
// 167 of 255: the enabled underline of text fields.
const enabledBorderAlpha = 167 / 255

function buildTheme(): Theme {
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: appColors.primary, dark: appColors.primaryContainer },
      secondary: { main: appColors.accent },
      // The container is the accent itself, not a lighter tint of it.
      secondaryContainer: appColors.accent,
      appBar: appBarColors,
      tertiary: { main: appColors.tertiary, light: appColors.tertiary },
      error: { main: appColors.error },
      // No grey highlight under a touched or hovered control: list tiles read the colour, the
      // other controls the opacity.
      action: { hover: 'transparent', hoverOpacity: 0 },
    },
    typography: {
      fontFamily: `"${fontFamily}", sans-serif`,
      // Labels show as written: no control upper-cases them.
      button: { textTransform: 'none' },
    },
    components: {
      // No ink splash anywhere.
      MuiButtonBase: { defaultProps: { disableRipple: true, disableTouchRipple: true } },
      MuiButton: {
        styleOverrides: { root: { borderRadius: buttonRadius } },
        variants: [
          { props: { variant: 'text' }, style: { color: appColors.primary } },
          // A filled button would darken to the primary's black container under the pointer.
          {
            props: { variant: 'contained' },
            style: { '&:hover': { backgroundColor: appColors.primary } },
          },
        ],
      },
      MuiTextField: { defaultProps: { variant: 'filled' } },
      // A hint longer than its one-line field ends in an ellipsis rather than at a cut letter; so
      // does a long text while the field is not being edited.
      MuiInputBase: { styleOverrides: { input: { textOverflow: 'ellipsis' } } },
      MuiFilledInput: {
        styleOverrides: {
          root: ({ theme }) => ({
            borderRadius: 0,
            backgroundColor: appColors.tertiary,
            '&:hover, &.Mui-focused, &.Mui-disabled': { backgroundColor: appColors.tertiary },
            '&::before, &:hover:not(.Mui-disabled, .Mui-error)::before': {
              borderBottom: `1px solid ${alpha(appColors.tertiary, enabledBorderAlpha)}`,
            },
            '&::after': { borderBottom: `2px solid ${appColors.tertiary}` },
            '&.Mui-error::before': {
              borderBottom: `1px solid ${alpha(theme.palette.error.main, enabledBorderAlpha)}`,
            },
            '&.Mui-error::after': { borderBottom: `2px solid ${theme.palette.error.main}` },
          }),
        },
      },
      MuiAppBar: {
        styleOverrides: {
          root: ({ theme }) => ({
            backgroundColor: theme.palette.appBar.background,
            color: theme.palette.appBar.title,
            '& .MuiIconButton-root, & .MuiSvgIcon-root': {
              color: theme.palette.appBar.icon,
            },
          }),
        },
      },
    },
  })
}

let light: Theme | undefined
let dark: Theme | undefined

/** Both themes are built alike, light, so the system's dark mode changes nothing. */
export const AppTheme = {
  get theme(): Theme {
    return (light ??= buildTheme())
  },
  get darkTheme(): Theme {
    return (dark ??= buildTheme())
  },
}
