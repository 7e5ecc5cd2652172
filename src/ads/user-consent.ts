import type { KeyValueStore } from '../core/services/key-value-store'
import { token } from '../kernel/service-registry'
import { reportUncaughtError } from '../kernel/uncaught-error'
import { fields, value, type VariantOf } from '../kernel/value'

export const personalizedAdsKey = 'prefs.consent.personalized_ads'

/** The user's consent to data use: whether ads may be personalised. */
export const UserConsent = value(
  'UserConsent',
  fields<{ allowPersonalizedAds: boolean }>('allowPersonalizedAds'),
  { equality: 'B' },
)
export type UserConsent = VariantOf<typeof UserConsent>

/** The stored consent; a missing key means that no consent was ever given. */
export class UserConsentRepository {
  constructor(private readonly preferences: KeyValueStore) {}

  read(): Promise<UserConsent | null> {
    const allowPersonalizedAds = this.preferences.getBool(personalizedAdsKey)
    return Promise.resolve(
      allowPersonalizedAds === undefined ? null : UserConsent({ allowPersonalizedAds }),
    )
  }

  /** Not awaited: the store answers reads with the new value at once. */
  write(consent: UserConsent): void {
    this.preferences
      .setBool(personalizedAdsKey, consent.allowPersonalizedAds)
      .catch(reportUncaughtError)
  }
}

export const UserConsentRepositoryToken = token<UserConsentRepository>('UserConsentRepository')
