import { lazy, Suspense, useCallback, useState, type ReactNode } from 'react'

// Loaded with the first text a page shows: most pages never show one.
const SnackBarView = lazy(() =>
  import('./snack-bar-view').then((m) => ({ default: m.SnackBarView })),
)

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
  const show = useCallback(
    (text: string) => setShown((last) => ({ text, id: (last?.id ?? 0) + 1 })),
    [],
  )
  // Keyed by the text's id, a bar leaves with its text, so no bar stands closed in the page.
  const view = shown !== null && (
    <Suspense fallback={null}>
      <SnackBarView key={shown.id} text={shown.text} onHide={() => setShown(null)} />
    </Suspense>
  )
  return { show, view }
}
