import type { AuthRepository } from './auth-repository'

/** The part of the app settings that a sign-out resets ("onboarding_seen"). */
export interface SignOutSettings {
  clearOnSignOut(): Promise<void>
}

export class SignOutUseCase {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly appSettingsStore: SignOutSettings,
  ) {}

  /** A failed sign-out leaves the settings untouched. Dreams and other preferences always stay. */
  async call(): Promise<void> {
    await this.authRepository.signOut()
    await this.appSettingsStore.clearOnSignOut()
  }
}
