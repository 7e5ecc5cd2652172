/*
 * Draws the landing page, where the user picks Google, Apple or e-mail to sign in, and connects it
 * to its store. Google and Apple taps become actions for the store, whose events come back as a
 * call to onSignedIn or as a snack bar. The e-mail, settings and back taps bypass the store and go
 * to callbacks of the page's owner, so the page itself knows no routes. LandingContent takes plain
 * callbacks only and can be drawn without a store.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import IconButton from '@mui/material/IconButton'
import { HighlightedTitle } from '../core/views/highlighted-title'
import { useBackHandler } from '../core/routing/router-view'
import { RowButton } from '../core/views/row-button'
import { StorePage } from '../core/views/store-page'
import { CaptionText } from '../core/views/text-views'
import { translate } from '../core/texts/translate'
import type { Listenable } from '../core/state/value-cell'
import { svgAssets } from '../core/views/svg-assets'
import { AppActionsToken, termsTapHandler } from '../core/services/app-actions'
import { locate } from '../core/state/service-locator'
import { AuthAppBar, AuthPanel } from './auth-header'
import type { LandingStore } from './landing-store'
import { LandingAction, LandingEvent, type LandingState } from './landing-values'
import type { SignInMode } from './sign-in-type'

/**
 * Plain callbacks without arguments: the content knows neither the store nor the sign-in mode,
 * which the frame adds.
 */
export interface LandingContentProps {
  readonly onGoogle: () => void
  readonly onApple: () => void
  readonly onEmail: () => void
  readonly onTerms: () => void
}

/** The one-tap sign-ins, the way to the e-mail form and the usage terms. */
export function LandingContent({ onGoogle, onApple, onEmail, onTerms }: LandingContentProps) {
  return (
    <AuthPanel
      title={translate('welcome_back')}
      subtitle={translate('login_you_account')}
      body={
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 2,
            px: 3,
            py: 3,
          }}
        >
          <HighlightedTitle
            text={translate('continue_with')}
            fontSize={20}
            fontWeight={400}
            barWidth={110}
            barHeight={5}
          />
          <Box sx={{ display: 'flex', justifyContent: 'center', gap: 3 }}>
            <IconButton aria-label="Google" onClick={onGoogle}>
              {svgAssets.googleIcon.svg({ width: 48, height: 48 })}
            </IconButton>
            <IconButton aria-label="Apple" onClick={onApple}>
              {svgAssets.appleIcon.svg({ width: 48, height: 48 })}
            </IconButton>
          </Box>
          <CaptionText align="center" maxLines={2}>
            {translate('login_here')}
          </CaptionText>
          <RowButton
            label={translate('login_you_account')}
            trailing={svgAssets.arrowRightIcon.svg({ width: 24, height: 24 })}
            onPress={onEmail}
          />
          <ButtonBase onClick={onTerms}>
            <HighlightedTitle
              text={translate('terms_and_condition')}
              fontSize={18}
              fontWeight={300}
              barWidth={140}
              barHeight={2}
            />
          </ButtonBase>
        </Box>
      }
    />
  )
}

export interface LandingPageProps {
  readonly store: LandingStore
  readonly onSettingsTap: () => void
  /**
   * Receives the mode held in the store's state at the moment of the tap; the owner may ignore it.
   */
  readonly onEmailSignIn: (mode: SignInMode) => void
  /**
   * Called on the success event, which the store sends before it clears its loading state, so the
   * page may be left while the overlay is still showing.
   */
  readonly onSignedIn: () => void
  /** Answers the back button in place of the pop, when given. */
  readonly onBack?: () => void
}

/**
 * A hook may not be called conditionally, so the back handler sits in a component of its own that
 * is mounted only when onBack is given. It draws nothing. Without onBack it is never mounted, and
 * back keeps its usual pop.
 */
function AnswersBack({ onBack }: { onBack: () => void }) {
  useBackHandler(onBack)
  return null
}

/**
 * Takes the state as a listenable and does not subscribe to it: nothing drawn here depends on it.
 * The mode is read from state.value inside the e-mail handler, so a tap sees the current value and
 * not the one from the last render.
 */
function LandingFrame({
  state,
  dispatch,
  onSettingsTap,
  onEmailSignIn,
}: {
  state: Listenable<LandingState>
  dispatch: (action: LandingAction) => void
  onSettingsTap: () => void
  onEmailSignIn: (mode: SignInMode) => void
}) {
  // Looked up during render and needed only for the usage terms, which open without passing
  // through the store.
  const actions = locate(AppActionsToken)
  return (
    <Box component="main" sx={{ position: 'relative', height: '100dvh' }}>
      <AuthAppBar
        action={
          <IconButton aria-label="settings" onClick={onSettingsTap}>
            {svgAssets.settingIcon.svg()}
          </IconButton>
        }
      />
      <LandingContent
        onGoogle={() => dispatch(LandingAction.onGoogleLogIn())}
        onApple={() => dispatch(LandingAction.onAppleLogIn())}
        onEmail={() => onEmailSignIn(state.value.mode)}
        onTerms={termsTapHandler(actions)}
      />
    </Box>
  )
}

/** The door to an account: Google, Apple or e-mail; every failure reads the same. */
export function LandingPage({
  store,
  onSettingsTap,
  onEmailSignIn,
  onSignedIn,
  onBack,
}: LandingPageProps) {
  // The back handler stands beside the StorePage as a sibling, so having one or not leaves the
  // page's own tree as it is. The loading flag is handed to StorePage, and the content below does
  // not look at it.
  return (
    <>
      {onBack !== undefined && <AnswersBack onBack={onBack} />}
      <StorePage
        store={store}
        isLoading={(state) => state.loading}
        builder={(state, dispatch) => (
          <LandingFrame
            state={state}
            dispatch={dispatch}
            onSettingsTap={onSettingsTap}
            onEmailSignIn={onEmailSignIn}
          />
        )}
        onEvent={(event: LandingEvent, page) =>
          LandingEvent.when(event, {
            // No text is shown on success: the owner's navigation is the whole answer.
            onLoginSuccess: () => {
              onSignedIn()
            },
            // The event carries no reason, so one generic text serves a closed chooser and a real
            // error alike. The user stays on the page and can try again.
            onLoginFail: () => {
              page.showSnackBar(translate('signin_error_generic'))
            },
          })
        }
      />
    </>
  )
}
