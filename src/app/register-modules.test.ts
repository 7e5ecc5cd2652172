/*
 * Pins the order in which start-up fills the service registry. One test passes stub modules,
 * listed backwards and with one left out, to show that `registerModules` follows
 * `registrationOrder` and not the caller's listing. The other runs the real `appModules` against a
 * registry that notes each token's name, then checks the use cases and the screen stores against
 * fixed lists.
 */
import { expect, it } from 'vitest'
import { ServiceRegistry, type Token } from '../kernel/service-registry'
import { PreferencesBackendToken } from '../platform/preferences'
import { memoryPreferences } from '../platform/preferences.memory'
import {
  appModules,
  registerModules,
  registrationOrder,
  type RegistrationModules,
} from './register-modules'

it('runs the modules in the fixed order, skipping the ones not given', () => {
  const ran: string[] = []
  const registry = new ServiceRegistry()
  // Index 2 is `registerConsent`, so nine names remain, and they are reversed. A runner that
  // walked the object's own keys would start with `registerScreenModules` and fail the expectation
  // below.
  const given = registrationOrder.filter((_, i) => i !== 2).toReversed()
  const modules: RegistrationModules = Object.fromEntries(
    given.map((name) => [
      name,
      (r: ServiceRegistry) => {
        expect(r).toBe(registry)
        ran.push(name)
      },
    ]),
  )
  registerModules(registry, modules)
  expect(ran).toEqual([
    'registerFtux',
    'registerAds',
    'registerInAppAds',
    'registerUseCases',
    'registerCore',
    'registerAnalytics',
    'registerPreferences',
    'registerPromptAndResult',
    'registerScreenModules',
  ])
})

/** Records the name of every registration, in the order it is made. */
class RecordingRegistry extends ServiceRegistry {
  readonly names: string[] = []
  override addFactory<T>(tok: Token<T>, make: () => T): void {
    // The name is noted before the call passes on to the real registry, so lookups made by the
    // modules still work.
    this.names.push(tok.name)
    super.addFactory(tok, make)
  }
  override addLazySingleton<T>(tok: Token<T>, make: () => T): void {
    this.names.push(tok.name)
    super.addLazySingleton(tok, make)
  }
  override addParamFactory<T, P>(tok: Token<T, P>, make: (param: P) => T): void {
    this.names.push(tok.name)
    super.addParamFactory(tok, make)
  }
}

it("registers the app's use cases and screens in their fixed order", async () => {
  const registry = new RecordingRegistry()
  // The backend goes in first, as `registerPlatform` does in a real run, so the modules can find
  // it.
  registry.addLazySingleton(PreferencesBackendToken, () => memoryPreferences({}))
  registerModules(registry, appModules)
  // `registerUseCases` and `registerScreenModules` are deferred in `appModules`; until this
  // settles, their tokens are not in `names`.
  await registry.loadDeferred()
  // Filtering keeps the order of registration and any repeats, so a missing, doubled or moved name
  // makes the comparison fail.
  const inOrder = (names: readonly string[]) =>
    registry.names.filter((name) => names.includes(name))
  const useCases = [
    'CreateDreamUseCase',
    'GetDreamUseCase',
    'LoadModifierConfigUseCase',
    'SaveArtworkUseCase',
    'ShareArtworkUseCase',
    'SignInUseCase',
    'ResetPasswordUseCase',
    'IsSignedInUseCase',
    'SignOutUseCase',
    'StoreDreamUseCase',
    'WatchUserDreamsUseCase',
    'DeleteDreamUseCase',
    'LoadSuggestionUseCase',
    'ShouldShowRatingUseCase',
    'ShouldShowOnboardingUseCase',
    'MarkOnboardingSeenUseCase',
    'ConfirmNsfwUseCase',
  ]
  expect(inOrder(useCases)).toEqual(useCases)
  const screens = ['ProfileStore', 'LandingStore', 'DetailStore', 'SignInStore', 'ForgotStore']
  expect(inOrder(screens)).toEqual(screens)
})
