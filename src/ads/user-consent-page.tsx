/*
 * Draws the consent page and turns its taps into store actions. UserConsentPage finds the store
 * and hosts it; ConsentView listens to the state and shows a progress ring until there is a
 * consent to show, then UserConsentContent. The content keeps no copy of the choice: a toggle
 * dispatches a changed consent, the store answers with a new state, and that state redraws the
 * switch. Accepting travels the same way out and comes back as an event, which calls onAccepted.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CircularProgress from '@mui/material/CircularProgress'
import Link from '@mui/material/Link'
import Switch from '@mui/material/Switch'
import Typography from '@mui/material/Typography'
import { use, useState, type UIEvent } from 'react'
import { I18nContext } from 'react-i18next'
import { useListenable } from '../core/state/listenable-builder'
import { locate } from '../core/state/service-locator'
import { StoreHost } from '../core/state/store-host'
import { textRole } from '../core/views/theme-roles'
import { UserConsentLocalizations } from '../core/texts/user-consent-localizations'
import type { Listenable } from '../core/state/value-cell'
import type { UserConsent } from './user-consent'
import {
  UserConsentAction,
  UserConsentStoreToken,
  type UserConsentState,
} from './user-consent-store'

export interface UserConsentConfig {
  /** The app's title, named in the welcome and the request. */
  readonly appTitle: string
}

/** The accept bar's shadow goes once the list is scrolled to within this of its end. */
export const atEndTolerancePx = 2.0

/** The consent texts of the language the app runs in. */
function useConsentTexts(): UserConsentLocalizations {
  // With no provider above, or no language set in it, the texts fall back to English.
  const language = use(I18nContext)?.i18n?.language ?? 'en'
  return UserConsentLocalizations.of(language)
}

/**
 * One card with a heading, an explanation and a switch. A mandatory row is locked at the value
 * given to it, so the caller must pass that value as on.
 */
export function ConsentToggleRow({
  title,
  description,
  mandatory,
  value,
  onChanged,
}: {
  /**
   * Also the switch's aria-label, without which the switch would have no name of its own for
   * assistive technology.
   */
  title: string
  description: string
  mandatory: boolean
  /**
   * The switch is controlled: a tap moves it only once the caller passes the new value back in.
   */
  value: boolean
  /**
   * Left out for mandatory rows, whose disabled switch reports no changes.
   */
  onChanged?: (value: boolean) => void
}) {
  const texts = useConsentTexts()
  const status = mandatory ? texts.mandatoryLabel : texts.consentTitle
  return (
    <Card
      variant="outlined"
      sx={{ borderColor: 'rgba(0, 0, 0, 0.12)', borderRadius: '8px', p: 2, width: '100%' }}
    >
      <Typography variant={textRole.titleLarge} component="h3">
        {title}
      </Typography>
      <Typography variant={textRole.bodyMedium}>{description}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant={textRole.bodySmall}>{status}</Typography>
        <Switch
          checked={value}
          disabled={mandatory}
          slotProps={{ input: { 'aria-label': title } }}
          onChange={(_, checked) => onChanged?.(checked)}
        />
      </Box>
    </Card>
  )
}

/**
 * The page once the consent is known: a scrolling list that takes the free height and an accept
 * bar that stays below it. It needs a parent with a definite height, because its own is 100% and
 * the list could not scroll without a limit.
 */
export function UserConsentContent({
  consent,
  config,
  onPrivacyPolicy,
  dispatch,
}: {
  /**
   * The consent of the current state. Both the toggle and the accept button build their actions
   * from it, so what is accepted is what the switch shows.
   */
  consent: UserConsent
  config: UserConsentConfig
  onPrivacyPolicy: () => void
  dispatch: (action: UserConsentAction) => void
}) {
  const texts = useConsentTexts()
  // Changed by scroll events alone, so the bar opens with its shadow.
  const [isAtEnd, setAtEnd] = useState(false)
  const onScroll = (event: UIEvent<HTMLElement>) => {
    // currentTarget is the list the handler sits on, whichever child the event names as its
    // target.
    const list = event.currentTarget
    // What is left to scroll, compared with a tolerance because scrollTop can be fractional and
    // stop just short of the end. With a height of 900, a view of 200 and scrollTop 698.5, 1.5 px
    // remain and it counts as the end; at 690, 10 px remain and it does not.
    setAtEnd(list.scrollHeight - list.clientHeight - list.scrollTop <= atEndTolerancePx)
  }
  const centred = { textAlign: 'center', width: '100%' } as const
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <Box
        data-testid="consent-list"
        onScroll={onScroll}
        sx={{
          flex: 1,
          overflowY: 'auto',
          p: 2,
          display: 'flex',
          flexWrap: 'wrap',
          justifyContent: 'center',
          alignContent: 'flex-start',
          gap: 1,
        }}
      >
        <Typography variant={textRole.titleLarge} component="h1" sx={centred}>
          {texts.welcomeTo(config.appTitle)}
        </Typography>
        <Box sx={{ height: 10, width: '100%' }} />
        <Typography variant={textRole.bodyMedium} sx={centred}>
          {texts.personalDataNotice}
        </Typography>
        <Typography variant={textRole.bodyMedium} sx={centred}>
          {texts.moreInfoPrefix}
          {/* A button drops the spaces at the ends of its text; some languages' link has them. */}
          <Link
            component="button"
            type="button"
            onClick={onPrivacyPolicy}
            sx={{ whiteSpace: 'pre-wrap' }}
          >
            {texts.privacyPolicyLink}
          </Link>
        </Typography>
        <Typography variant={textRole.titleLarge} component="h2" sx={centred}>
          {texts.consentRequest(config.appTitle)}
        </Typography>
        <ConsentToggleRow
          title={texts.deviceStorageTitle}
          description={texts.deviceStorageBody}
          mandatory
          value
        />
        <ConsentToggleRow
          title={texts.basicAdsTitle}
          description={texts.basicAdsBody}
          mandatory
          value
        />
        <ConsentToggleRow
          title={texts.personalizedAdsTitle}
          description={texts.personalizedAdsBody}
          mandatory={false}
          value={consent.allowPersonalizedAds}
          onChanged={(allowPersonalizedAds) =>
            dispatch(
              UserConsentAction.userConsentChanged({
                consent: consent.copyWith({ allowPersonalizedAds }),
              }),
            )
          }
        />
      </Box>
      <Box
        data-testid="accept-bar"
        sx={{
          p: 2,
          boxShadow: `0 0.75px ${isAtEnd ? 0 : 8}px rgba(0, 0, 0, 0.54)`,
        }}
      >
        <Button
          fullWidth
          variant="contained"
          onClick={() => dispatch(UserConsentAction.userConsentAccepted({ consent }))}
        >
          {texts.acceptButton}
        </Button>
      </Box>
    </Box>
  )
}

/** MUI draws its ring in a 44-unit box; this gives a stroke of 4 px at the default 40 px. */
const placeholderThickness = (4 * 44) / 40

/**
 * Size and thickness belong together: the thickness is worked out for a 40 px ring, and another
 * size would scale the stroke away from 4 px.
 */
export function UserConsentPlaceholder() {
  return (
    <Box sx={{ display: 'grid', placeItems: 'center', height: '100%' }}>
      <CircularProgress size={40} thickness={placeholderThickness} />
    </Box>
  )
}

/**
 * Subscribes to the state itself, so a new state redraws this view without the page having to pass
 * a new value down.
 */
function ConsentView({
  state,
  ...props
}: {
  state: Listenable<UserConsentState>
  config: UserConsentConfig
  onPrivacyPolicy: () => void
  dispatch: (action: UserConsentAction) => void
}) {
  const current = useListenable(state)
  // Both initial and loading end here; success is the one variant that carries a consent.
  if (current.variant !== 'success') return <UserConsentPlaceholder />
  return <UserConsentContent consent={current.consent} {...props} />
}

export interface UserConsentPageProps {
  /**
   * Called with the accepted consent when the store reports it, not directly from the button.
   */
  readonly onAccepted: (consent: UserConsent) => void
  readonly onPrivacyPolicy: () => void
  readonly config: UserConsentConfig
}

export function UserConsentPage({ onAccepted, onPrivacyPolicy, config }: UserConsentPageProps) {
  // Needs registerConsent to have run on the registry behind the surrounding locator.
  const store = locate(UserConsentStoreToken)
  return (
    // A host alone, not the page frame: the first run's consent page shows no snack bar, and the
    // frame's would weigh on the first screen's load.
    <StoreHost
      store={store}
      builder={(state, dispatch) => (
        <ConsentView
          state={state}
          config={config}
          onPrivacyPolicy={onPrivacyPolicy}
          dispatch={dispatch}
        />
      )}
      onEvent={(event) => {
        // Acceptance is the one event of this store, so the consent is read without checking the
        // variant; a second kind of event would need a check here.
        onAccepted(event.consent)
      }}
    />
  )
}
