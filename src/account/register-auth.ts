import { AppSettingsStoreToken } from '../core/services/app-settings-store'
import type { ServiceRegistry } from '../kernel/service-registry'
import {
  AuthRepository,
  AuthRepositoryToken,
  IdentityServiceToken,
  type IdentityService,
} from './auth-repository'
import { IsSignedInUseCase, IsSignedInUseCaseToken } from './is-signed-in-use-case'
import { LoginTrackerToken } from '../core/analytics/analytics'
import { ResetPasswordUseCase, ResetPasswordUseCaseToken } from './reset-password-use-case'
import { SignInUseCase, SignInUseCaseToken } from './sign-in-use-case'
import { SignOutUseCase, SignOutUseCaseToken } from './sign-out-use-case'

/**
 * The authentication services, for `registerCore`. The identity service comes from the
 * cloud-services set-up, which knows the Firebase application and whether the emulator is in use.
 */
export function registerAuthCore(
  registry: ServiceRegistry,
  identity: () => Promise<IdentityService>,
): void {
  registry.addLazySingleton(IdentityServiceToken, () => identity)
  registry.addFactory(
    AuthRepositoryToken,
    () => new AuthRepository(registry.get(IdentityServiceToken)),
  )
}

/** The sign-in use cases, for `registerUseCases`, in their order there. */
export function registerAuthUseCases(registry: ServiceRegistry): void {
  const authRepository = () => registry.get(AuthRepositoryToken)
  registry.addFactory(
    SignInUseCaseToken,
    () => new SignInUseCase(authRepository(), registry.get(LoginTrackerToken)),
  )
  registry.addFactory(ResetPasswordUseCaseToken, () => new ResetPasswordUseCase(authRepository()))
  registry.addFactory(IsSignedInUseCaseToken, () => new IsSignedInUseCase(authRepository()))
  registry.addFactory(
    SignOutUseCaseToken,
    () => new SignOutUseCase(authRepository(), registry.get(AppSettingsStoreToken)),
  )
}
