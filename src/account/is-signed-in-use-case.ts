/*
 * Answers whether somebody is signed in by passing the question on to the auth repository, and
 * keeps no state itself.
 */
import { token } from '../kernel/service-registry'
import type { AuthRepository } from './auth-repository'

export class IsSignedInUseCase {
  constructor(private readonly authRepository: AuthRepository) {}

  call(): Promise<boolean> {
    return this.authRepository.isSignedIn()
  }
}

export const IsSignedInUseCaseToken = token<IsSignedInUseCase>('IsSignedInUseCase')
