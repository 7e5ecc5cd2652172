import Snackbar from '@mui/material/Snackbar'
import { useState } from 'react'
import { useListenable } from '../core/state/listenable-builder'
import { translate } from '../core/texts/translate'
import type { Listenable } from '../core/state/value-cell'

// Long enough to read one line; it must not sit over the pages for good.
const shownForMs = 8_000

/** Says once, in one line, that the device does not keep the user's choices (site data blocked, storage full). */
export function UnkeptChoicesNotice({ isPersistent }: { isPersistent: Listenable<boolean> }) {
  const persistent = useListenable(isPersistent)
  const [isDismissed, setDismissed] = useState(false)
  return (
    <Snackbar
      open={!persistent && !isDismissed}
      autoHideDuration={shownForMs}
      // A tap elsewhere (the consent's Accept) is not a sign that the line was read.
      onClose={(_, reason) => {
        if (reason !== 'clickaway') setDismissed(true)
      }}
      anchorOrigin={{ vertical: 'top', horizontal: 'center' }}
      message={translate('choices_not_kept')}
    />
  )
}
