import Box from '@mui/material/Box'
import { useMemo, useState } from 'react'
import { LoadingOverlay } from '../core/views/loading-overlay'
import { RowButton } from '../core/views/row-button'
import { useSnackBar } from '../core/views/snack-bar'
import { StoreHost } from '../core/state/store-host'
import { TitledTextField } from '../core/views/titled-text-field'
import { translate } from '../core/texts/translate'
import { SelectNotifier, type Listenable } from '../core/state/value-cell'
import { svgAssets } from '../core/views/svg-assets'
import { AuthAppBar, AuthPanel } from './auth-header'
import type { ForgotStore } from './forgot-store'
import { ForgotAction, ForgotEvent, type ForgotState } from './forgot-values'

// Shown as they stand, in every language.
export const resetSentText = 'Email sent, check your email'
export const resetFailedText = 'Upps, something went wrong'

function ForgotFrame({
  state,
  dispatch,
}: {
  state: Listenable<ForgotState>
  dispatch: (action: ForgotAction) => void
}) {
  // Starts empty: the address typed on the sign-in form is not carried over.
  const [email, setEmail] = useState('')
  const isLoading = useMemo(
    () => new SelectNotifier((s: ForgotState) => s.isLoading, state),
    [state],
  )
  return (
    <LoadingOverlay
      isLoading={isLoading}
      child={
        <Box component="main" sx={{ position: 'relative', height: '100dvh' }}>
          <AuthAppBar />
          <AuthPanel
            title={translate('forgot_password')}
            subtitle={translate('reset_password_instructions')}
            body={
              <Box sx={{ display: 'flex', flexDirection: 'column', gap: 2, p: 3 }}>
                <TitledTextField
                  title={translate('email')}
                  hint={translate('email')}
                  value={email}
                  onChange={setEmail}
                  borderColor="black"
                />
                <RowButton
                  label={translate('reset_password')}
                  trailing={svgAssets.arrowRightIcon.svg({ width: 24, height: 24 })}
                  // Nothing is trimmed: the address goes out as typed.
                  onPress={
                    email.length > 0 ? () => dispatch(ForgotAction.onReset({ email })) : undefined
                  }
                />
              </Box>
            }
          />
        </Box>
      }
    />
  )
}

/** Sends the identity service's password-reset mail; the snack bar tells how it went. */
export function ForgotPasswordPage({ store }: { readonly store: ForgotStore }) {
  const snackBar = useSnackBar()
  return (
    <>
      <StoreHost
        store={store}
        builder={(state, dispatch) => <ForgotFrame state={state} dispatch={dispatch} />}
        onEvent={(event: ForgotEvent) => {
          snackBar.show(ForgotEvent.success.is(event) ? resetSentText : resetFailedText)
        }}
      />
      {snackBar.view}
    </>
  )
}
