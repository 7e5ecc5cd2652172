/*
 * Mounts three spinners in one column under a single main element, whose test id lets a bench wait
 * until they are drawn; a page without #root throws before React starts.
 */
import { createRoot } from 'react-dom/client'
import { FourDotsSpinner } from '../src/core/views/spinners/four-dots-spinner'
import { TriangleSpinner } from '../src/core/views/spinners/triangle-spinner'
import { WaveSpinner } from '../src/core/views/spinners/wave-spinner'

const container = document.getElementById('root')
if (!container) throw new Error('the bench page has no #root element')

createRoot(container).render(
  <main
    data-testid="spinners"
    style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 32, padding: 48 }}
  >
    <FourDotsSpinner color="#2c2c2c" />
    <TriangleSpinner color="#2c2c2c" />
    <WaveSpinner color="#2c2c2c" />
  </main>,
)
