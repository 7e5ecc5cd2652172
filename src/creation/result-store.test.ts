/*
 * Drives the result page's store through loading, storing, saving and sharing, and checks the
 * order of its actions, events and states. `resultStore` joins the real reducer, effect handler
 * and use cases to the repository of the current fixture, which lasts for one test. Time runs on a
 * fake clock, so tests wait with `settle`, `loaded` or `vi.waitFor`. The store dispatches
 * `onStart` by itself, which is why the full timelines begin with it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ShouldShowRatingUseCase } from '../core/services/app-settings-use-cases'
import type { Clock } from '../kernel/clock'
import { ResultRouteData } from '../core/routing/route-data'
import type { CurrentUserSource, User } from '../library/current-user-source'
import type { Dream } from '../library/dream'
import { GetDreamUseCase, StoreDreamUseCase } from '../library/dream-use-cases'
import { signedIn } from '../library/testing/dreams'
import { SaveArtworkUseCase, ShareArtworkUseCase } from './artwork-use-cases'
import { ResultEffectHandler, ResultReducer, ResultStore } from './result-store'
import { AsyncDream, ResultAction, ResultEvent, type ResultAction as Action } from './result-values'
import { RecordingTracker, settingsOver } from './testing/creation-doubles'
import { creationFixture } from './testing/creation-fixture'
import { driveStore } from '../core/state/testing/drive-store'
import { settle } from '../core/state/testing/settle'
import { collectStoreOutput } from '../core/state/testing/store-output'
import { runOnFakeClock } from '../core/state/testing/fake-clock'

const day = 86_400_000
/**
 * `Date.UTC` counts months from zero, so 5 is June; the hour is noon UTC.
 */
const start = Date.UTC(2025, 5, 1, 12)

// The dreams and artworks are long; only the save result's flag tells anything here.
const label = (output: Action | ResultEvent) =>
  ResultAction.onSaveResult.is(output)
    ? output.toString()
    : ResultAction.is(output)
      ? output.variant
      : output

/**
 * Signed in by default; a test sets `user` to null before it dispatches to play the signed-out
 * case.
 */
class Account implements Pick<CurrentUserSource, 'currentUser'> {
  user: User | null = signedIn
  currentUser(): Promise<User | null> {
    return Promise.resolve(this.user)
  }
}

/**
 * Collects what goes to the uncaught-error report, so a test can tell a swallowed failure from a
 * reported one.
 */
const errors = collectStoreOutput().reported
runOnFakeClock(start)
let fixture: ReturnType<typeof creationFixture>
beforeEach(() => {
  // A new fixture for each test: dreams stored by one must not show up in the rows another reads.
  fixture = creationFixture()
})
afterEach(() => fixture.dispose())

/** A new dream from the (double) service, in the repository's memory as "dream-1", "dream-2", ... */
const created = (prompt = 'a cat') => fixture.repository().createDream(prompt, [])

/** Keeps every load it ran, settled either way. */
class WatchedGetDream extends GetDreamUseCase {
  /**
   * Holds the caught copies of the promises, so waiting for them with `Promise.all` cannot reject
   * when a load fails.
   */
  readonly loads: Promise<unknown>[] = []
  override call(uuid: string): Promise<Dream> {
    const loading = super.call(uuid)
    this.loads.push(loading.catch(() => undefined))
    // The caller gets the original promise, not the caught one, so the effect handler still sees
    // the failure.
    return loading
  }
}

/** A result store over the real use cases and dreams repository, on real SQLite and files. */
async function resultStore(
  route: { uuid: string; store: boolean },
  options: {
    account?: Account
    preferences?: Awaited<ReturnType<typeof settingsOver>>
    clock?: Clock
  } = {},
) {
  // Taken from the shared fixture, so two stores made in one test work on the same dreams.
  const repository = fixture.repository()
  const tracker = new RecordingTracker()
  const account = options.account ?? new Account()
  // Without `preferences` each call gets new settings, in which no rating has been asked for yet.
  // A test passes its own to share them between two stores or to break them.
  const { backend, settings } = options.preferences ?? (await settingsOver())
  const getDream = new WatchedGetDream(repository, account)
  const handler = new ResultEffectHandler(
    getDream,
    new SaveArtworkUseCase(repository, tracker),
    new StoreDreamUseCase(repository, account, tracker),
    new ShareArtworkUseCase(repository, tracker),
    new ShouldShowRatingUseCase(settings, options.clock),
  )
  // `driveStore` hands the reducer to the factory, and the store must be built with that one for
  // its reductions to be recorded.
  const store = driveStore(
    new ResultReducer(),
    (reducer) => new ResultStore(ResultRouteData(route), reducer, handler),
  )
  /** Reductions, by name, and events in the one order the store produced them. */
  const timeline = () => store.inOrder('actions', 'events').map(label)
  /** Resolves once every load asked for so far has settled and its outputs are in. */
  const loaded = async () => {
    // `Promise.all` of an empty list resolves at once, so the first load has to be under way
    // before the waiting starts.
    await vi.waitFor(() => expect(getDream.loads.length).toBeGreaterThan(0))
    await Promise.all(getDream.loads)
    // A settled load is not yet a reduced one: the handler still has to yield its output and the
    // store to take it in.
    await settle()
  }
  return { store, timeline, events: store.events, states: store.states, backend, loaded }
}

/** The stored dreams of the signed-in user, as the gallery reads them. */
async function storedNames() {
  // Reads the signed-in user's rows whatever account the store under test was given.
  const rows = fixture.database.watchUserDreams(signedIn.uuid)
  return new Promise<(string | null)[]>((resolve) => {
    const subscription = rows.subscribe((dreams) => {
      resolve(dreams.map((d) => d.name))
      // Put off to a later task because a first emission during `subscribe` would come before
      // `subscription` is assigned, and reading it then would throw.
      setTimeout(() => subscription.unsubscribe(), 0)
    })
  })
}

describe('load', () => {
  it('shows the loaded dream and stores nothing without the store flag', async () => {
    const shown = await created()
    const { store, timeline } = await resultStore({ uuid: shown.uuid, store: false })
    await settle()
    // No event follows: with `store` false the reducer answers `onDreamResult` with a new state
    // and no effect.
    expect(timeline()).toEqual(['onStart', 'onDreamResult'])
    expect(store.state.dream).toEqual(AsyncDream.success(shown))
    expect(store.state.toString()).toMatch(
      /^ResultState\(uuid: dream-1, dream: Async<Dream>\.success\(value: Dream\(uuid: dream-1/,
    )
  })

  it('leaves a dream that is not found unloaded, with no action, no event and no report', async () => {
    const { store, timeline, events, states, loaded } = await resultStore({
      uuid: 'gone',
      store: false,
    })
    await loaded()
    expect(timeline()).toEqual(['onStart'])
    expect(store.state.dream.variant).toBe('undefined')
    expect(states).toHaveLength(1)
    expect(events).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('store', () => {
  it('with the store flag stores on arrival without a tap, saving staying false', async () => {
    const shown = await created()
    const { store, timeline } = await resultStore({ uuid: shown.uuid, store: true })
    // Four entries are the whole run: two actions, then two events. Waiting for fewer could
    // compare the list before the last event is in.
    await vi.waitFor(() => expect(timeline()).toHaveLength(4))
    expect(timeline()).toEqual([
      'onStart',
      'onDreamResult',
      ResultEvent.onShowRating(),
      ResultEvent.onStoreSuccess(),
    ])
    // The dream is stored as it arrived. Only `onStore` gives it a name, and nobody dispatched
    // that.
    expect(await storedNames()).toEqual([null])
    // The automatic store never raised the flag, since the reducer sets `saving` on a user's
    // action and not on `onDreamResult`.
    expect(store.state.saving).toBe(false)
  })

  it('stores a named copy and leaves the shown dream and saving as they are', async () => {
    const shown = await created()
    const { store, events } = await resultStore({ uuid: shown.uuid, store: false })
    await settle()
    store.dispatch(ResultAction.onStore({ dream: shown, name: 'My cat' }))
    await vi.waitFor(() => expect(events).toHaveLength(2))
    expect(await storedNames()).toEqual(['My cat'])
    // The name went to the copy inside the effect, so the page still shows the unnamed dream.
    expect(store.state.dream).toEqual(AsyncDream.success(shown))
    // A successful store yields events only, and without `onSaveResult` nothing lowers the flag.
    expect(store.state.saving).toBe(true)
    expect(events).toEqual([ResultEvent.onShowRating(), ResultEvent.onStoreSuccess()])
  })

  it('without a user asks for one with the named dream, no rating, yet spends the due rating', async () => {
    const shown = await created()
    const account = new Account()
    account.user = null
    const { store, events, backend } = await resultStore(
      { uuid: shown.uuid, store: false },
      { account },
    )
    await settle()
    store.dispatch(ResultAction.onStore({ dream: shown, name: 'n' }))
    await vi.waitFor(() => expect(events).toHaveLength(1))
    // The event carries the named copy, so the name typed before signing in is not lost.
    expect(events).toEqual([ResultEvent.onUserRequired({ dream: shown.copyWith({ name: 'n' }) })])
    // The waits move the fake clock on a little.
    expect(backend.entries.get('last_rating_dialog')).toBeGreaterThanOrEqual(start)
  })

  it('shows the rating after the first store and not after a second one within a day', async () => {
    const [d1, d2] = [await created(), await created()]
    const preferences = await settingsOver()
    // Its own clock: each poll of vi.waitFor moves the fake one on while the store works on real
    // files, which could carry the second store past the day.
    let now = start
    // Reads `now` at each call, so setting the variable later moves the time for both stores.
    const clock = () => now
    // Both stores get the same `preferences`; the date noted by the first is what keeps the second
    // from asking again.
    const first = await resultStore({ uuid: d1.uuid, store: true }, { preferences, clock })
    await vi.waitFor(() => expect(first.events).toHaveLength(2))
    // One millisecond short of a day: 86,399,999 ms after the first store.
    now = start + day - 1
    const second = await resultStore({ uuid: d2.uuid, store: true }, { preferences, clock })
    // One event is enough to wait for, because a due rating would be yielded ahead of
    // `onStoreSuccess` and so take its place as the first.
    await vi.waitFor(() => expect(second.events).toHaveLength(1))
    expect(first.events).toEqual([ResultEvent.onShowRating(), ResultEvent.onStoreSuccess()])
    expect(second.events).toEqual([ResultEvent.onStoreSuccess()])
  })

  it('signed in, a store that fails stays on the page: it says so and ends the overlay', async () => {
    // Stored already, as a dream opened from the gallery is: the plain insert refuses it again.
    const shown = await created()
    // Stored without a name, which lets the last check tell this row from one written by the
    // failing store.
    await fixture.repository().storeDream(shown, signedIn)
    const { store, events, timeline } = await resultStore({ uuid: shown.uuid, store: false })
    await settle()
    store.dispatch(ResultAction.onStore({ dream: shown, name: 'renamed' }))
    await vi.waitFor(() => expect(events).toHaveLength(1))
    expect(events).toEqual([ResultEvent.onStoreFailed()])
    // The last three entries leave out the start and the load. The action stands before the event,
    // so the overlay is gone by the time the page hears of the failure.
    expect(timeline().slice(-3)).toEqual([
      'onStore',
      'ResultAction.onSaveResult(success: false)',
      ResultEvent.onStoreFailed(),
    ])
    expect(store.state.saving).toBe(false)
    // Still the one unnamed row: the refused insert neither renamed it nor added a second.
    expect(await storedNames()).toEqual([null])
  })

  it('reports a failing rating check and still tells of the stored dream', async () => {
    const shown = await created()
    const preferences = await settingsOver()
    const full = new Error('disk full')
    // A refused preference write is kept in memory, so the fault has to come from the store itself.
    preferences.settings.setLastRatingDialog = () => Promise.reject(full)
    const { events } = await resultStore({ uuid: shown.uuid, store: true }, { preferences })
    // Only one event can be expected here, as a rating check that fails counts as not due.
    await vi.waitFor(() => expect(events).toHaveLength(1))
    expect(events).toEqual([ResultEvent.onStoreSuccess()])
    expect(await storedNames()).toEqual([null])
    // The very error object of the rejection must arrive, once and unwrapped.
    expect(errors).toEqual([full])
  })
})

describe('save and share', () => {
  const saved = 'ResultAction.onSaveResult(success: true)'
  const failed = 'ResultAction.onSaveResult(success: false)'

  // Each row gives the gallery's behaviour, the time at which the overlay ends and the action that
  // ends it. The time is the longer of the save itself and one second: 200 ms gives 1000, 3000 ms
  // gives 3000.
  it.each([
    ['a 200 ms save', { ms: 200, keepsNothing: false }, 1000, saved],
    ['a save the gallery refuses', { ms: 200, keepsNothing: true }, 1000, failed],
    ['a 3 s save', { ms: 3000, keepsNothing: false }, 3000, saved],
  ] as const)('%s ends the overlay after its time, at least 1 s', async (_, save, ms, result) => {
    const [artwork] = (await created()).artworks
    Object.assign(fixture.gallery, save)
    const { store, states, timeline, loaded } = await resultStore({ uuid: 'd', store: false })
    await loaded()
    store.dispatch(ResultAction.onDownload({ artwork: artwork! }))
    // Stops one millisecond early, so for the 200 ms save the flag is checked at 999 ms and has to
    // fall within the next one.
    await settle(ms - 1)
    expect(store.state.saving).toBe(true)
    await settle(1)
    expect(states.map((s) => s.saving)).toEqual([false, true, false])
    expect(timeline()).toEqual(['onStart', 'onDownload', result])
  })

  it.each([
    ['a share that fails', new Error('share sheet')],
    ['a share that works', undefined],
  ])('%s ends the overlay with success true', async (_, failure) => {
    const [artwork] = (await created()).artworks
    // With undefined the double lets the share go through; an error makes it fail.
    fixture.shareSheet.failure = failure
    const { store, timeline, loaded } = await resultStore({ uuid: 'd', store: false })
    await loaded()
    store.dispatch(ResultAction.onShare({ artwork: artwork! }))
    await vi.waitFor(() => expect(timeline()).toHaveLength(3), { timeout: 5000 })
    expect(store.state.saving).toBe(false)
    expect(timeline()).toEqual(['onStart', 'onShare', saved])
    // The failing share counts as well: it was attempted once and not repeated.
    expect(fixture.shareSheet.shared).toHaveLength(1)
  })
})
