import { token } from '../kernel/service-registry'
import type { AuthRepository } from './auth-repository'

export class ResetPasswordUseCase {
  constructor(private readonly authRepository: AuthRepository) {}

  /** Never fails: any refusal of the identity service answers false, and its reason is dropped. */
  async call(email: string): Promise<boolean> {
    try {
      await this.authRepository.sendPasswordReset(email)
      return true
    } catch {
      return false
    }
  }
}

export const ResetPasswordUseCaseToken = token<ResetPasswordUseCase>('ResetPasswordUseCase')
