import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { useMemo, useState } from 'react'
import { HighlightedTitle } from '../core/views/highlighted-title'
import { useListenable } from '../core/state/listenable-builder'
import Visibility from '@mui/icons-material/Visibility'
import VisibilityOff from '@mui/icons-material/VisibilityOff'
import { RowButton } from '../core/views/row-button'
import { StorePage } from '../core/views/store-page'
import { TitledTextField } from '../core/views/titled-text-field'
import { translate } from '../core/texts/translate'
import type { TranslationKey } from '../core/texts/translation-table'
import { SelectNotifier, type Listenable } from '../core/state/value-cell'
import { svgAssets } from '../core/views/svg-assets'
import { AppActionsToken, termsTapHandler } from '../core/services/app-actions'
import { locate } from '../core/state/service-locator'
import { AuthAppBar, AuthPanel } from './auth-header'
import type { SignInError } from './sign-in-error'
import type { SignInStore } from './sign-in-store'
import { SignInMode } from './sign-in-type'
import { SignInAction, SignInEvent, type SignInState } from './sign-in-values'

const errorKeys: Readonly<Record<SignInError['name'], TranslationKey>> = {
  kAlreadyExist: 'signin_error_already_exist',
  kAccountNotFound: 'signin_error_account_not_found',
  kCredentialInvalid: 'signin_error_credential_invalid',
  kUnknown: 'signin_error_generic',
}

/** The translation key of each failure's message. */
export const signInErrorKey = (error: SignInError): TranslationKey => errorKeys[error.name]

/**
 * A text button with a bar whose width the caller sets. The width is not measured from the text,
 * so a changed label may need another number.
 */
function ModeLink({
  text,
  barWidth,
  onTap,
}: {
  text: string
  barWidth: number
  onTap: () => void
}) {
  return (
    <ButtonBase onClick={onTap}>
      <HighlightedTitle
        text={text}
        fontSize={16}
        fontWeight={600}
        barWidth={barWidth}
        barHeight={2}
      />
    </ButtonBase>
  )
}

/**
 * The form is fully controlled: it keeps neither texts nor visibility, and each change goes back
 * through a callback.
 */
export interface EmailSignInFormProps {
  readonly email: string
  /**
   * Receives the whole new text, not the typed difference.
   */
  readonly onEmailChange: (text: string) => void
  readonly password: string
  readonly onPasswordChange: (text: string) => void
  readonly obscured: boolean
  /**
   * Takes the new value rather than toggling; the form passes the opposite of what it was given.
   */
  readonly setObscured: (obscured: boolean) => void
  /** Absent while the form may not be sent. */
  readonly onSubmit?: () => void
  /**
   * A listenable, not a plain value, so the form subscribes to it and redraws itself when the mode
   * changes.
   */
  readonly mode: Listenable<SignInMode>
  readonly onForgotPassword: () => void
  readonly onTerms: () => void
  readonly onSwitchMode: () => void
}

/** The address, the password and the mode-dependent button and links. */
export function EmailSignInForm({
  email,
  onEmailChange,
  password,
  onPasswordChange,
  obscured,
  setObscured,
  onSubmit,
  mode: modeCell,
  onForgotPassword,
  onTerms,
  onSwitchMode,
}: EmailSignInFormProps) {
  const mode = useListenable(modeCell)
  const isLogIn = mode === SignInMode.kLogIn
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 2, p: 3 }}>
      <Box sx={{ width: '100%' }}>
        <TitledTextField
          title={translate('email')}
          hint={translate('email')}
          value={email}
          onChange={onEmailChange}
          inputAction="next"
          borderColor="black"
        />
      </Box>
      <Box sx={{ width: '100%' }}>
        <TitledTextField
          title={translate('password')}
          hint={translate('password')}
          value={password}
          onChange={onPasswordChange}
          obscureText={obscured}
          inputAction="done"
          borderColor="black"
          trailing={
            <span role="img" aria-label={obscured ? 'show password' : 'hide password'}>
              {obscured ? (
                <Visibility sx={{ color: 'black' }} />
              ) : (
                <VisibilityOff sx={{ color: 'black' }} />
              )}
            </span>
          }
          isTrailingVisible
          onTrailingTap={() => setObscured(!obscured)}
        />
      </Box>
      <RowButton
        label={translate(isLogIn ? 'sign_in' : 'create_button')}
        trailing={svgAssets.arrowRightIcon.svg({
          width: 24,
          height: 24,
          color: onSubmit === undefined ? 'white' : undefined,
        })}
        onPress={onSubmit}
      />
      <Box sx={{ width: '100%', display: 'flex', justifyContent: 'space-between' }}>
        {isLogIn ? (
          <ModeLink text={translate('forgot_password')} barWidth={130} onTap={onForgotPassword} />
        ) : (
          <ModeLink text={translate('terms_and_condition')} barWidth={130} onTap={onTerms} />
        )}
        <ModeLink
          text={translate(isLogIn ? 'create_account' : 'sign_in')}
          barWidth={isLogIn ? 130 : 80}
          onTap={onSwitchMode}
        />
      </Box>
    </Box>
  )
}

function SignInFrame({
  state,
  dispatch,
  onForgotPassword,
}: {
  state: Listenable<SignInState>
  dispatch: (action: SignInAction) => void
  onForgotPassword: () => void
}) {
  // The texts and the password's visibility are the page's own: a new store leaves them as typed.
  const [email, setEmail] = useState('')
  const [password, setPassword] = useState('')
  const [obscured, setObscured] = useState(true)
  const mode = useMemo(() => new SelectNotifier((s: SignInState) => s.mode, state), [state])
  const actions = locate(AppActionsToken)
  // Nothing is trimmed: a single space counts as text.
  const maySubmit = email.length > 0 && password.length > 0
  return (
    <Box component="main" sx={{ position: 'relative', height: '100dvh' }}>
      <AuthAppBar />
      <AuthPanel
        title={translate('welcome_back')}
        subtitle={translate('login_you_account')}
        body={
          <EmailSignInForm
            email={email}
            onEmailChange={setEmail}
            password={password}
            onPasswordChange={setPassword}
            obscured={obscured}
            setObscured={setObscured}
            onSubmit={
              maySubmit ? () => dispatch(SignInAction.onSignIn({ email, password })) : undefined
            }
            mode={mode}
            onForgotPassword={onForgotPassword}
            onTerms={termsTapHandler(actions)}
            onSwitchMode={() => dispatch(SignInAction.onToggleMode())}
          />
        }
      />
    </Box>
  )
}

/**
 * The page knows no routes: the caller decides where a forgotten password and a finished sign-in
 * lead.
 */
export interface SignInPageProps {
  readonly store: SignInStore
  readonly onForgotPassword: () => void
  readonly onSignedIn: () => void
}

/** One form to create an account or sign in to one, with an e-mail address and a password. */
export function SignInPage({ store, onForgotPassword, onSignedIn }: SignInPageProps) {
  return (
    <StorePage
      store={store}
      isLoading={(state) => state.isLoading}
      builder={(state, dispatch) => (
        <SignInFrame state={state} dispatch={dispatch} onForgotPassword={onForgotPassword} />
      )}
      onEvent={(event: SignInEvent, page) =>
        SignInEvent.when(event, {
          success: () => {
            onSignedIn()
          },
          failed: ({ error }) => {
            page.showSnackBar(translate(signInErrorKey(error)))
          },
        })
      }
    />
  )
}
