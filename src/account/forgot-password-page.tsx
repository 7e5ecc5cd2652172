/*
 * Shows a form with one address field and turns a press of its button into a reset action for the
 * store. The typed address lives in the form's own state and reaches the store only inside that
 * action. The store answers in two ways: its state drives the loading display, and its events
 * choose the snack bar text.
 */
import Box from '@mui/material/Box'
import { useState } from 'react'
import { RowButton } from '../core/views/row-button'
import { StorePage } from '../core/views/store-page'
import { TitledTextField } from '../core/views/titled-text-field'
import { translate } from '../core/texts/translate'
import { svgAssets } from '../core/views/svg-assets'
import { AuthAppBar, AuthPanel } from './auth-header'
import type { ForgotStore } from './forgot-store'
import { ForgotAction, ForgotEvent } from './forgot-values'

// Shown as they stand, in every language.
export const resetSentText = 'Email sent, check your email'
export const resetFailedText = 'Upps, something went wrong'

/**
 * With an empty field the button gets no handler, so nothing is dispatched. Only the length
 * counts: a single space already enables it and is sent as it is.
 */
function ForgotFrame({ dispatch }: { dispatch: (action: ForgotAction) => void }) {
  // Starts empty: the address typed on the sign-in form is not carried over.
  const [email, setEmail] = useState('')
  return (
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
  )
}

/** Sends the identity service's password-reset mail; the snack bar tells how it went. */
export function ForgotPasswordPage({ store }: { readonly store: ForgotStore }) {
  // The builder ignores the state, since isLoading is the one thing the page takes from it.
  return (
    <StorePage
      store={store}
      isLoading={(state) => state.isLoading}
      builder={(_, dispatch) => <ForgotFrame dispatch={dispatch} />}
      onEvent={(event: ForgotEvent, page) => {
        // Any event other than success shows the failure text.
        page.showSnackBar(ForgotEvent.success.is(event) ? resetSentText : resetFailedText)
      }}
    />
  )
}
