/*
 * Pins what the shared MUI theme resolves to as literal values, so that a changed main colour,
 * ripple setting or font fails here.
 */
import { expect, it } from 'vitest'
import { AppTheme } from './theme'

it('builds the palette from the app colours', () => {
  const { palette } = AppTheme.theme
  expect({
    primary: palette.primary.main,
    secondary: palette.secondary.main,
    secondaryContainer: palette.secondaryContainer,
    tertiary: palette.tertiary.main,
    error: palette.error.main,
    mode: palette.mode,
  }).toEqual({
    primary: '#2C2C2C',
    secondary: '#CBE86B',
    secondaryContainer: '#CBE86B',
    tertiary: '#FFFFFF',
    error: '#B00020',
    mode: 'light',
  })
})

it('turns the ripple off, sets the font and keeps the themes built once', () => {
  const theme = AppTheme.theme
  expect(theme.components?.MuiButtonBase?.defaultProps).toMatchObject({ disableRipple: true })
  expect(theme.typography.fontFamily).toContain('Josefin Sans')
  // toBe compares identity, so a getter that rebuilt the theme on each read would fail.
  expect(AppTheme.theme).toBe(theme)
  // Serialized because each built palette carries its own function instances, which would not
  // compare equal; JSON drops them.
  expect(JSON.stringify(AppTheme.darkTheme.palette)).toBe(JSON.stringify(theme.palette))
})
