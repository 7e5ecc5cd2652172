/*
 * Checks that the prompt and result screens can be built from the registrations alone, and that
 * each lookup gives a new object. A helper fills a registry with the real registration functions
 * on top of a fixture repository, a stub account and a recording tracker. The store tests then
 * pass route data to the lookup and read the initial state, without starting the store.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AppSettingsStoreToken } from '../core/services/app-settings-store'
import { registerAppSettingsUseCases } from '../core/services/register-app-settings-use-cases'
import { PromptRouteData, ResultRouteData } from '../core/routing/route-data'
import { ServiceRegistry, type Token } from '../kernel/service-registry'
import { SaveArtworkUseCaseToken, ShareArtworkUseCaseToken } from './artwork-use-cases'
import { CreateDreamUseCaseToken, LoadSuggestionUseCaseToken } from './create-dream-use-case'
import { CreationTrackerToken } from '../core/analytics/analytics'
import { DreamsRepositoryToken } from '../library/dreams-repository'
import {
  GetDreamUseCase,
  GetDreamUseCaseToken,
  StoreDreamUseCase,
  StoreDreamUseCaseToken,
} from '../library/dream-use-cases'
import { signedIn } from '../library/testing/dreams'
import { LoadModifierConfigUseCaseToken } from './load-modifier-config-use-case'
import { PromptStoreToken, ResultStoreToken } from './screen-store-tokens'
import { PromptEffectHandlerToken, PromptReducerToken } from './prompt-store'
import { PromptRequest } from './prompt-values'
import {
  registerCreateDreamUseCase,
  registerLoadSuggestionUseCase,
  registerModifierAndArtworkUseCases,
} from './register-creation-use-cases'
import { registerPromptAndResult } from './register-prompt-and-result'
import { ResultEffectHandlerToken, ResultReducerToken } from './result-store'
import { RecordingTracker, settingsOver } from './testing/creation-doubles'
import { creationFixture } from './testing/creation-fixture'

let fixture: ReturnType<typeof creationFixture>
beforeEach(() => {
  fixture = creationFixture()
})
afterEach(() => fixture.dispose())

/**
 * Async only because the settings must be loaded first; the factories themselves are synchronous
 * and can't wait for them.
 */
async function registry() {
  const r = new ServiceRegistry()
  const { settings } = await settingsOver()
  // The use cases built here are given an account with `currentUser` and nothing else, so the stub
  // has just that.
  const account = { currentUser: () => Promise.resolve(signedIn) }
  r.addLazySingleton(AppSettingsStoreToken, () => settings)
  r.addFactory(DreamsRepositoryToken, () => fixture.repository())
  r.addFactory(CreationTrackerToken, () => new RecordingTracker())
  r.addFactory(
    GetDreamUseCaseToken,
    () => new GetDreamUseCase(r.get(DreamsRepositoryToken), account),
  )
  r.addFactory(
    StoreDreamUseCaseToken,
    () => new StoreDreamUseCase(r.get(DreamsRepositoryToken), account, new RecordingTracker()),
  )
  // From here on the app's own registration functions run. They find the settings, repository and
  // tracker registered above once a token is looked up.
  registerAppSettingsUseCases(r)
  registerCreateDreamUseCase(r)
  registerModifierAndArtworkUseCases(r)
  registerLoadSuggestionUseCase(r)
  registerPromptAndResult(r)
  return r
}

describe('registrations', () => {
  // The cast gives tokens of different types one common type for the table. `$name` puts each
  // token's name into the test title, so a failure shows which registration is shared by mistake.
  it.each([
    CreateDreamUseCaseToken,
    LoadModifierConfigUseCaseToken,
    SaveArtworkUseCaseToken,
    ShareArtworkUseCaseToken,
    LoadSuggestionUseCaseToken,
    PromptEffectHandlerToken,
    PromptReducerToken,
    ResultReducerToken,
    ResultEffectHandlerToken,
  ] as Token<object>[])('gives a new $name on every lookup', async (tok) => {
    const r = await registry()
    expect(r.get(tok)).not.toBe(r.get(tok))
  })

  it('builds a new prompt store per lookup, each from the recreation handed over', async () => {
    const r = await registry()
    // The same route object goes into both lookups, so two different stores can only come from the
    // lookup itself.
    const recreation = PromptRouteData({ prompt: 'v', modifiers: ['m1'], uuid: 'u' })
    const first = r.get(PromptStoreToken, recreation)
    const second = r.get(PromptStoreToken, recreation)
    expect(first).not.toBe(second)
    // `toEqual` compares by content. The route's `prompt` has to arrive as the request's `value`,
    // and the request is still in the initial state because only the start action clears it.
    expect(first.initialState.request).toEqual(
      PromptRequest({ value: 'v', modifiers: ['m1'], uuid: 'u' }),
    )
    // `toBeNull` rejects undefined, so this also fixes that a lookup without a recreation stores
    // null.
    expect(r.get(PromptStoreToken, null).initialState.request).toBeNull()
  })

  it('builds a new result store per lookup from the route data', async () => {
    const r = await registry()
    const route = ResultRouteData({ uuid: 'd1', store: true })
    const store = r.get(ResultStoreToken, route)
    expect(store).not.toBe(r.get(ResultStoreToken, route))
    // The printed state covers every field in one comparison: `uuid` and `store` come from the
    // route, while the dream is not loaded and nothing is being saved. Adding or renaming a field
    // of the state changes this text.
    expect(store.initialState.toString()).toBe(
      'ResultState(uuid: d1, dream: Async<Dream>.undefined(), saving: false, store: true)',
    )
  })
})
