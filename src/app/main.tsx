import { CssBaseline, ThemeProvider } from '@mui/material'
import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'
import { connectBrowserHistory, RouterView } from '../core/router-view'
import { AppTheme } from '../core/theme'
import { appRoutes, createAppRouter } from './routes'

const container = document.getElementById('root')
if (!container) throw new Error('the page has no #root element')

// Made once for the process, so the history survives every rebuild of the tree.
const router = createAppRouter()
connectBrowserHistory(router)

createRoot(container).render(
  <StrictMode>
    <ThemeProvider theme={AppTheme.theme}>
      <CssBaseline />
      <main data-testid="app-root" style={{ position: 'fixed', inset: 0 }}>
        <RouterView router={router} routes={appRoutes} />
      </main>
    </ThemeProvider>
  </StrictMode>,
)
