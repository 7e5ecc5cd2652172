import { token } from '../kernel/service-registry'
import { tapRight } from '../kernel/async'
import type { Either } from '../kernel/either'
import type { AuthRepository } from './auth-repository'
import type { LoginTracker } from '../core/analytics/analytics'
import type { SignInError } from './sign-in-error'
import { SignInType } from './sign-in-type'
import type { User } from './user'

export class SignInUseCase {
  constructor(
    private readonly authRepository: AuthRepository,
    private readonly loginTracker: LoginTracker,
  ) {}

  /** A `Left` comes back as it is; a `Right` only once its login event has been sent. */
  call(type: SignInType): Promise<Either<SignInError, User>> {
    const result = SignInType.when(type, {
      google: () => this.authRepository.signInWithGoogle(),
      apple: () => this.authRepository.signInWithApple(),
      email: ({ email, password, mode }) =>
        this.authRepository.signInWithEmail(email, password, mode),
    })
    // Failures skip the tracker. If the tracker rejects, the user is already signed in at the
    // repository, yet the caller sees a rejected call.
    return tapRight(result, (user) => this.afterSignIn(type, user))
  }

  // A tracker that throws fails the sign-in: the Right is then not delivered.
  private afterSignIn(type: SignInType, user: User): void {
    this.loginTracker.login(type, user.uuid)
  }
}

export const SignInUseCaseToken = token<SignInUseCase>('SignInUseCase')
