/*
 * Shows one consent form in two places that differ in where the privacy link's handler comes from.
 * The first-run page is handed both callbacks, while the settings page is handed only the
 * acceptance and builds the other from the located app actions. Both lay the form on the same
 * full-height surface.
 */
import Paper from '@mui/material/Paper'
import type { ReactNode } from 'react'
import { AppActionsToken, privacyPolicyTapHandler } from '../core/services/app-actions'
import { locate } from '../core/state/service-locator'
import { translate } from '../core/texts/translate'
import type { UserConsent } from './user-consent'
import { UserConsentPage } from './user-consent-page'

/**
 * With border-box the safe-area padding counts inside the 100dvh; otherwise the insets would add
 * to the height and the page would overflow.
 */
function ConsentSurface({ children }: { children: ReactNode }) {
  return (
    <Paper
      elevation={0}
      square
      sx={{
        height: '100dvh',
        boxSizing: 'border-box',
        padding:
          'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
      }}
    >
      {children}
    </Paper>
  )
}

export function FirstRunConsentPage({
  onAccepted,
  onPrivacyPolicy,
}: {
  onAccepted: (consent: UserConsent) => void
  onPrivacyPolicy: () => void
}) {
  return (
    <ConsentSurface>
      <UserConsentPage
        onAccepted={onAccepted}
        onPrivacyPolicy={onPrivacyPolicy}
        config={{ appTitle: translate('app_title') }}
      />
    </ConsentSurface>
  )
}

/**
 * The app actions are looked up while rendering, not on the tap.
 */
export function SettingsConsentPage({
  onAccepted,
}: {
  onAccepted: (consent: UserConsent) => void
}) {
  return (
    <ConsentSurface>
      <UserConsentPage
        onAccepted={onAccepted}
        onPrivacyPolicy={privacyPolicyTapHandler(locate(AppActionsToken))}
        config={{ appTitle: translate('app_title') }}
      />
    </ConsentSurface>
  )
}
