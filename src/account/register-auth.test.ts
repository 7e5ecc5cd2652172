import { initializeApp } from 'firebase/app'
import { getAuth } from 'firebase/auth'
import { expect, it } from 'vitest'
import { AppSettingsStore, AppSettingsStoreToken } from '../core/services/app-settings-store'
import { KeyValueStore } from '../core/services/key-value-store'
import { ServiceRegistry, type Token } from '../kernel/service-registry'
import { settings as buildSettings } from '../core/services/settings'
import { memoryPreferences } from '../platform/preferences.memory'
import { identityServiceOf } from './firebase-identity'
import { AuthRepositoryToken } from './auth-repository'
import { IsSignedInUseCaseToken } from './is-signed-in-use-case'
import { LoginTrackerToken } from '../core/analytics/analytics'
import { registerAuthCore, registerAuthUseCases } from './register-auth'
import { ResetPasswordUseCaseToken } from './reset-password-use-case'
import { SignInUseCaseToken } from './sign-in-use-case'
import { SignOutUseCaseToken } from './sign-out-use-case'

/**
 * Made once and shared by the cases; the second argument names the app, which keeps it apart from
 * Firebase's default app.
 */
const auth = getAuth(initializeApp(buildSettings.firebaseOptions, 'register-auth-test'))

it.each([
  AuthRepositoryToken,
  SignInUseCaseToken,
  ResetPasswordUseCaseToken,
  IsSignedInUseCaseToken,
  SignOutUseCaseToken,
] as Token<object>[])('gives a new $name on every lookup', async (tok) => {
  const registry = new ServiceRegistry()
  const settings = new AppSettingsStore(await KeyValueStore.load(memoryPreferences()))
  // The sign-out factory looks this store up.
  registry.addLazySingleton(AppSettingsStoreToken, () => settings)
  // Needed only when the sign-in use case is built; its login does nothing.
  registry.addLazySingleton(LoginTrackerToken, () => ({ login: () => {} }))
  registerAuthCore(registry, () => Promise.resolve(identityServiceOf(auth)))
  registerAuthUseCases(registry)
  // This compares identity, so two separate objects with equal content still pass.
  expect(registry.get(tok)).not.toBe(registry.get(tok))
})
