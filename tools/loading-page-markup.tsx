import { ThemeProvider } from '@mui/system'
import { renderToStaticMarkup } from 'react-dom/server'
import { LoadingPage } from '../src/core/views/loading-page'
import { AppTheme } from '../src/core/views/theme'

/**
 * The loading page's markup as the app draws it. One copy serves every colour scheme and language:
 * the page has no text and both themes are built alike, which the first-frame journey checks.
 */
export const loadingPageMarkup = () =>
  renderToStaticMarkup(
    <ThemeProvider theme={AppTheme.theme}>
      <LoadingPage />
    </ThemeProvider>,
  )
