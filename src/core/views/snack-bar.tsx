import Snackbar from '@mui/material/Snackbar'
import SnackbarContent from '@mui/material/SnackbarContent'
import { useCallback, useRef, useState, type PointerEvent, type ReactNode } from 'react'

export const snackBarDurationMs = 4_000

/** How far a finger must move down on the bar before it lets go of it. */
const dismissDistancePx = 24

interface Shown {
  readonly text: string
  /** A new id restarts the bar's time for a repeated text. */
  readonly id: number
}

export interface SnackBarController {
  readonly show: (text: string) => void
  readonly view: ReactNode
}

/** A page's snack bar: one text at a time, 4 s, and a downward swipe dismisses it. */
export function useSnackBar(): SnackBarController {
  const [shown, setShown] = useState<Shown | null>(null)
  const swipeStart = useRef<number | null>(null)
  const show = useCallback(
    (text: string) => setShown((last) => ({ text, id: (last?.id ?? 0) + 1 })),
    [],
  )
  const hide = () => setShown(null)
  const onPointerDown = (event: PointerEvent) => {
    swipeStart.current = event.clientY
  }
  const onPointerMove = (event: PointerEvent) => {
    const start = swipeStart.current
    if (start !== null && event.clientY - start >= dismissDistancePx) {
      swipeStart.current = null
      hide()
    }
  }
  // Keyed by the text's id, a bar leaves with its text, so no bar stands closed in the page.
  const view = shown !== null && (
    <Snackbar
      key={shown.id}
      open
      autoHideDuration={snackBarDurationMs}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') hide()
      }}
    >
      <SnackbarContent
        message={shown.text}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={() => (swipeStart.current = null)}
        sx={{ touchAction: 'none', width: '100%' }}
      />
    </Snackbar>
  )
  return { show, view }
}
