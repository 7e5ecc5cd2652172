import type { AppSettingsStore } from '../core/services/app-settings-store'
import { token } from '../kernel/service-registry'
import type { AuthRepository } from './auth-repository'

export class SignOutUseCase {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly appSettingsStore: AppSettingsStore,
  ) {}

  /** A failed sign-out leaves the settings untouched. Dreams and other preferences always stay. */
  async call(): Promise<void> {
    await this.authRepository.signOut()
    await this.appSettingsStore.clearOnSignOut()
  }
}

export const SignOutUseCaseToken = token<SignOutUseCase>('SignOutUseCase')
