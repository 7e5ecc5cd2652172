import { StrictMode } from 'react'
import { createRoot } from 'react-dom/client'

// The smallest Vite + React page: the yardstick the app's Lighthouse figures stand beside.
function BarePage() {
  return (
    <main>
      <h1>Bare page</h1>
      <p>One heading and one paragraph, rendered by React.</p>
    </main>
  )
}

const container = document.getElementById('root')
if (!container) throw new Error('the page has no #root element')
createRoot(container).render(
  <StrictMode>
    <BarePage />
  </StrictMode>,
)
