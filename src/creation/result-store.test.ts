import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ShouldShowRatingUseCase } from '../core/app-settings-use-cases'
import { setLogSink } from '../core/log'
import { ResultRouteData } from '../core/route-data'
import { setUncaughtErrorHandler } from '../core/uncaught-error'
import { SaveArtworkUseCase, ShareArtworkUseCase } from './artwork-use-cases'
import { ResultEffectHandler, ResultReducer, ResultStore } from './result-store'
import {
  AsyncDream,
  ResultAction,
  type ResultAction as Action,
  type ResultEvent,
  type ResultState,
} from './result-values'
import {
  artwork,
  dream,
  FakeDreamLibrary,
  FakeDreamsRepository,
  RecordingTracker,
  settingsOver,
} from './testing/creation-doubles'

const day = 86_400_000
const start = Date.UTC(2025, 5, 1, 12)

class RecordingReducer extends ResultReducer {
  constructor(private readonly timeline: string[]) {
    super()
  }
  override reduce(action: Action, state: ResultState) {
    // The dreams and artworks are long; only the save result's flag tells anything here.
    this.timeline.push(ResultAction.onSaveResult.is(action) ? action.toString() : action.variant)
    return super.reduce(action, state)
  }
}

let errors: unknown[]
let restore: (() => void)[]
beforeEach(() => {
  vi.useFakeTimers({ now: start })
  errors = []
  restore = [setLogSink(() => {}), setUncaughtErrorHandler((e) => errors.push(e))]
})
afterEach(() => {
  restore.forEach((undo) => undo())
  vi.useRealTimers()
})

const flush = () => vi.advanceTimersByTimeAsync(0)

async function resultStore(
  route: { uuid: string; store: boolean },
  options: {
    library?: FakeDreamLibrary
    preferences?: Awaited<ReturnType<typeof settingsOver>>
  } = {},
) {
  const timeline: string[] = []
  const library = options.library ?? new FakeDreamLibrary()
  const repository = new FakeDreamsRepository()
  const tracker = new RecordingTracker()
  const { backend, settings } = options.preferences ?? (await settingsOver())
  const handler = new ResultEffectHandler(
    library.getDream,
    new SaveArtworkUseCase(repository, tracker),
    library.storeDream,
    new ShareArtworkUseCase(repository, tracker),
    new ShouldShowRatingUseCase(settings),
  )
  const store = new ResultStore(ResultRouteData(route), new RecordingReducer(timeline), handler)
  const states: ResultState[] = []
  const events: ResultEvent[] = []
  store.states.subscribe((s) => states.push(s))
  store.events.subscribe((e) => {
    events.push(e)
    timeline.push(e.toString())
  })
  store.start()
  const last = () => states.at(-1)!
  return { store, timeline, events, states, last, library, repository, backend }
}

function libraryWith(...dreams: ReturnType<typeof dream>[]) {
  const library = new FakeDreamLibrary()
  for (const d of dreams) library.dreams.set(d.uuid, d)
  return library
}

describe('load', () => {
  it('shows the loaded dream and stores nothing without the store flag', async () => {
    const shown = dream('d1')
    const { timeline, last } = await resultStore(
      { uuid: 'd1', store: false },
      { library: libraryWith(shown) },
    )
    await flush()
    expect(timeline).toEqual(['onStart', 'onDreamResult'])
    expect(last().dream.equals(AsyncDream.success(shown))).toBe(true)
    expect(last().toString()).toMatch(
      /^ResultState\(uuid: d1, dream: Async<Dream>\.success\(value: Dream\(uuid: d1/,
    )
  })

  it('marks the dream as missing when it is not found, with no event and no report', async () => {
    const { timeline, last, events } = await resultStore({ uuid: 'gone', store: false })
    await flush()
    expect(timeline).toEqual(['onStart', 'onDreamMissing'])
    expect(last().dream.variant).toBe('error')
    expect(events).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('store', () => {
  it('with the store flag stores on arrival without a tap, saving staying false', async () => {
    const shown = dream('d1')
    const { timeline, last, library } = await resultStore(
      { uuid: 'd1', store: true },
      { library: libraryWith(shown) },
    )
    await flush()
    expect(timeline).toEqual([
      'onStart',
      'onDreamResult',
      'ResultEvent.onShowRating()',
      'ResultEvent.onStoreSuccess()',
    ])
    expect(library.stored).toEqual([shown])
    expect(last().saving).toBe(false)
  })

  it('stores a named copy and leaves the shown dream and saving as they are', async () => {
    const shown = dream('d1')
    const { store, last, library, events } = await resultStore(
      { uuid: 'd1', store: false },
      { library: libraryWith(shown) },
    )
    await flush()
    store.dispatch(ResultAction.onStore({ dream: shown, name: 'My cat' }))
    await flush()
    expect(library.stored).toEqual([shown.copyWith({ name: 'My cat' })])
    expect(last().dream).toEqual(AsyncDream.success(shown))
    expect(last().saving).toBe(true)
    expect(events.map(String)).toEqual([
      'ResultEvent.onShowRating()',
      'ResultEvent.onStoreSuccess()',
    ])
  })

  it('without a user asks for one with the named dream, no rating, yet spends the due rating', async () => {
    const shown = dream('d1')
    const library = libraryWith(shown)
    library.isSignedIn = false
    const { store, events, backend } = await resultStore({ uuid: 'd1', store: false }, { library })
    await flush()
    store.dispatch(ResultAction.onStore({ dream: shown, name: 'n' }))
    await flush()
    expect(events.map(String)).toEqual([
      `ResultEvent.onUserRequired(dream: ${shown.copyWith({ name: 'n' }).toString()})`,
    ])
    expect(backend.entries.get('last_rating_dialog')).toBe(start)
  })

  it('shows the rating after the first store and not after a second one within a day', async () => {
    const library = libraryWith(dream('d1'), dream('d2'))
    const preferences = await settingsOver()
    const first = await resultStore({ uuid: 'd1', store: true }, { library, preferences })
    await flush()
    vi.setSystemTime(start + day - 1)
    const second = await resultStore({ uuid: 'd2', store: true }, { library, preferences })
    await flush()
    expect(first.events.map(String)).toEqual([
      'ResultEvent.onShowRating()',
      'ResultEvent.onStoreSuccess()',
    ])
    expect(second.events.map(String)).toEqual(['ResultEvent.onStoreSuccess()'])
  })

  it('asks for a user when the dream is already stored', async () => {
    const stored = dream('d1')
    const library = libraryWith(stored)
    library.stored.push(stored)
    const { events } = await resultStore(
      { uuid: 'd1', store: true },
      {
        library,
        preferences: await settingsOver({ last_rating_dialog: start }),
      },
    )
    await flush()
    expect(events.map(String)).toEqual([`ResultEvent.onUserRequired(dream: ${stored.toString()})`])
  })
})

describe('save and share', () => {
  const saved = 'ResultAction.onSaveResult(success: true)'
  const failed = 'ResultAction.onSaveResult(success: false)'

  it.each([
    ['a 200 ms save', { ms: 200, outcome: 'lumetra_1.png' }, 1000, saved],
    ['a failing save', { ms: 200, outcome: new Error('cannot save artwork') }, 1000, failed],
    ['a 3 s save', { ms: 3000, outcome: 'lumetra_1.png' }, 3000, saved],
  ] as const)('%s ends the overlay after its time, at least 1 s', async (_, save, ms, result) => {
    const { store, last, repository, states, timeline } = await resultStore({
      uuid: 'd',
      store: false,
    })
    await flush()
    repository.save = save
    store.dispatch(ResultAction.onDownload({ artwork: artwork() }))
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(last().saving).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(states.map((s) => s.saving)).toEqual([false, false, true, false])
    expect(timeline).toEqual(['onStart', 'onDreamMissing', 'onDownload', result])
  })

  it.each([
    ['a share that fails after 100 ms', { ms: 100, outcome: new Error('share sheet') }, 100],
    ['a share that works in 100 ms', { ms: 100 }, 1000],
  ])('%s ends with success true', async (_, share, ms) => {
    const { store, last, repository, timeline } = await resultStore({ uuid: 'd', store: false })
    await flush()
    repository.share = share
    store.dispatch(ResultAction.onShare({ artwork: artwork() }))
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(last().saving).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    expect(last().saving).toBe(false)
    expect(timeline).toEqual(['onStart', 'onDreamMissing', 'onShare', saved])
  })
})
