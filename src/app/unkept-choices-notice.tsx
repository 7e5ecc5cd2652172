import { lazy, Suspense, useState } from 'react'
import { useListenable } from '../core/state/listenable-builder'
import { translate } from '../core/texts/translate'
import type { Listenable } from '../core/state/value-cell'

// Most starts never show it: its code loads only when it is first needed.
const Snackbar = lazy(() => import('@mui/material/Snackbar'))

// Long enough to read one line; it must not sit over the pages for good.
const shownForMs = 8_000

/** Says once, in one line, that the device does not keep the user's choices (site data blocked, storage full). */
export function UnkeptChoicesNotice({ isPersistent }: { isPersistent: Listenable<boolean> }) {
  const persistent = useListenable(isPersistent)
  const [isDismissed, setDismissed] = useState(false)
  const isShown = !persistent && !isDismissed
  // Once mounted it stays, so that it can slide away when it closes.
  const [isMounted, setMounted] = useState(isShown)
  if (isShown && !isMounted) setMounted(true)
  if (!isMounted) return null
  return (
    <Suspense fallback={null}>
      <Snackbar
        open={isShown}
        autoHideDuration={shownForMs}
        // A tap elsewhere (the consent's Accept) is not a sign that the line was read.
        onClose={(_, reason) => {
          if (reason !== 'clickaway') setDismissed(true)
        }}
        anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
        message={translate('choices_not_kept')}
      />
    </Suspense>
  )
}
