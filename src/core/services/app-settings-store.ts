import type { KeyValueStore } from './key-value-store'
import { token } from '../../kernel/service-registry'

export const onboardingSeenKey = 'onboarding_seen'
export const nsfwConfirmedKey = 'nsfw_confirmed'
export const lastRatingDialogKey = 'last_rating_dialog'

/** The app's own small settings, over the "user_preferences" key-value store. */
export class AppSettingsStore {
  constructor(private readonly preferences: KeyValueStore) {}

  isOnboardingSeen(): Promise<boolean> {
    return Promise.resolve(this.preferences.getBool(onboardingSeenKey) ?? false)
  }

  setOnboardingSeen(): Promise<void> {
    return this.preferences.setBool(onboardingSeenKey, true)
  }

  isNsfwConfirmed(): boolean {
    return this.preferences.getBool(nsfwConfirmedKey) ?? false
  }

  setNsfwConfirmed(): Promise<void> {
    return this.preferences.setBool(nsfwConfirmedKey, true)
  }

  /** Milliseconds since the epoch; 0 when the dialog was never shown. */
  lastRatingDialog(): number {
    return this.preferences.getInt(lastRatingDialogKey) ?? 0
  }

  setLastRatingDialog(millisecondsSinceEpoch: number): Promise<void> {
    return this.preferences.setInt(lastRatingDialogKey, millisecondsSinceEpoch)
  }

  /** The tutorial shows again after sign-out; the NSFW confirmation and rating time stay. */
  clearOnSignOut(): Promise<void> {
    return this.preferences.remove(onboardingSeenKey)
  }
}

export const AppSettingsStoreToken = token<AppSettingsStore>('AppSettingsStore')
