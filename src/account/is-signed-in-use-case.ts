import type { AuthRepository } from './auth-repository'

export class IsSignedInUseCase {
  constructor(private readonly authRepository: AuthRepository) {}

  call(): Promise<boolean> {
    return this.authRepository.isSignedIn()
  }
}
