// Apart from the theme, so that the build reads them for the web app manifest without loading the
// theme's fonts and widgets.
export const appColors = {
  primary: '#2C2C2C',
  primaryContainer: '#000000',
  accent: '#CBE86B',
  tertiary: '#FFFFFF',
  error: '#B00020',
} as const
