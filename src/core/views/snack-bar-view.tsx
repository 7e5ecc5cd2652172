import Snackbar from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import { useRef, type PointerEvent } from 'react'

const snackBarDurationMs = 4_000

/** How far a finger must move down on the bar before it lets go of it. */
const dismissDistancePx = 24

/** One text for 4 s; a downward swipe dismisses it. */
export function SnackBarView({ text, onHide }: { text: string; onHide: () => void }) {
  const swipeStart = useRef<number | null>(null)
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientY
  }
  const onPointerMove = (event: PointerEvent) => {
    const start = swipeStart.current
    if (start !== null && event.clientY - start >= dismissDistancePx) {
      swipeStart.current = null
      onHide()
    }
  }
  return (
    <Snackbar
      open
      autoHideDuration={snackBarDurationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') onHide()
      }}
    >
      <SnackbarContent
        message={text}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => (swipeStart.current = null)}
        sx={{ touchAction: 'none', width: '100%' }}
      />
    </Snackbar>
  )
}
