import Box from '@mui/material/Box'
import { useEffect, useState } from 'react'
import type { Observable } from 'rxjs'
import { translate } from '../core/texts/translate'
import { RegularText } from '../core/views/text-views'
import { appColors } from '../core/views/theme'
import type { SqliteDriverState } from '../platform/sqlite-driver'

/** A banner over the app while another tab holds the database and this one waits for it. */
export function OtherTabNotice({
  databaseState,
}: {
  databaseState: Observable<SqliteDriverState>
}) {
  const state = useDatabaseState(databaseState)
  if (state !== 'waitingForOtherTab') return null
  return (
    <Box
      role="status"
      data-testid="other-tab-notice"
      sx={{
        position: 'fixed',
        top: 0,
        left: 0,
        right: 0,
        // Above every page and dialog: nothing below can go on until the other tab lets go.
        zIndex: (theme) => theme.zIndex.tooltip + 1,
        padding: '12px 16px',
        paddingTop: 'max(12px, env(safe-area-inset-top))',
        backgroundColor: appColors.accent,
      }}
    >
      <RegularText align="center" color={appColors.primary}>
        {translate('open_in_another_tab')}
      </RegularText>
    </Box>
  )
}

function useDatabaseState(databaseState: Observable<SqliteDriverState>): SqliteDriverState {
  const [state, setState] = useState<SqliteDriverState>('closed')
  useEffect(() => {
    const subscription = databaseState.subscribe(setState)
    return () => subscription.unsubscribe()
  }, [databaseState])
  return state
}
