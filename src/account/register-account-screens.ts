import type { ServiceRegistry } from '../kernel/service-registry'
import {
  ForgotEffectHandler,
  ForgotEffectHandlerToken,
  ForgotReducer,
  ForgotReducerToken,
  ForgotStore,
} from './forgot-store'
import { LandingStoreToken, SignInStoreToken, ForgotStoreToken } from './screen-store-tokens'
import {
  LandingEffectHandler,
  LandingEffectHandlerToken,
  LandingReducer,
  LandingReducerToken,
  LandingStore,
} from './landing-store'
import { ResetPasswordUseCaseToken } from './reset-password-use-case'
import {
  SignInEffectHandler,
  SignInEffectHandlerToken,
  SignInReducer,
  SignInReducerToken,
  SignInStore,
} from './sign-in-store'
import { SignInUseCaseToken } from './sign-in-use-case'

/** The landing screen; every lookup builds a new store. */
export function registerLanding(registry: ServiceRegistry): void {
  registry.addFactory(LandingReducerToken, () => new LandingReducer())
  registry.addFactory(
    LandingEffectHandlerToken,
    () => new LandingEffectHandler(registry.get(SignInUseCaseToken)),
  )
  registry.addFactory(
    LandingStoreToken,
    () =>
      new LandingStore(registry.get(LandingReducerToken), registry.get(LandingEffectHandlerToken)),
  )
}

/** The e-mail sign-in and forgot-password screens; every lookup builds a new store. */
export function registerEmailScreens(registry: ServiceRegistry): void {
  registry.addFactory(
    SignInStoreToken,
    () => new SignInStore(registry.get(SignInReducerToken), registry.get(SignInEffectHandlerToken)),
  )
  registry.addFactory(SignInReducerToken, () => new SignInReducer())
  registry.addFactory(
    SignInEffectHandlerToken,
    () => new SignInEffectHandler(registry.get(SignInUseCaseToken)),
  )

  registry.addFactory(
    ForgotStoreToken,
    () => new ForgotStore(registry.get(ForgotReducerToken), registry.get(ForgotEffectHandlerToken)),
  )
  registry.addFactory(ForgotReducerToken, () => new ForgotReducer())
  registry.addFactory(
    ForgotEffectHandlerToken,
    () => new ForgotEffectHandler(registry.get(ResetPasswordUseCaseToken)),
  )
}
