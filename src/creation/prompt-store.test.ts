/*
 * Drives PromptStore with its reducer and effect handler and checks what it does, in which order
 * and after how long. promptStore builds a store over test settings and the fixture's remote, and
 * readyStore also lets the start finish and forgets what it recorded. The timeline tests dispatch
 * an action, move a fake clock with settle and compare the recorded reductions and events with a
 * list. The service group runs on real timers against a local HTTP service instead. Where one page
 * has to follow another, two stores in a test share the fixture and often one preferences object.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { createService, type RunningService } from '../../service/server'
import { ArtworkFileStore } from '../library/artwork-file-store'
import { DreamsRepository } from '../library/dreams-repository'
import { ApiHttpClient } from './api-http-client'
import { ArtworkApiClient, serviceBasePath } from './artwork-api-client'
import { ArtworkRemoteSource } from './artwork-remote-source'
import type { DreamsRepositoryPort } from '../library/dreams-repository-port'
import {
  ConfirmNsfwUseCase,
  MarkOnboardingSeenUseCase,
  ShouldShowOnboardingUseCase,
} from '../core/services/app-settings-use-cases'
import { CreateDreamUseCase, LoadSuggestionUseCase } from './create-dream-use-case'
import { LoadModifierConfigUseCase } from './load-modifier-config-use-case'
import { PromptConfig } from './prompt-config'
import {
  PromptEffectHandler,
  PromptReducer,
  PromptStore,
  suggestionNotAvailable,
  type RandomSource,
} from './prompt-store'
import { PromptAction, PromptEvent, PromptRequest, PromptRequestStatus } from './prompt-values'
import { styleModifiers } from './style-modifiers'
import { effectModifiers } from './modifier-catalogue'
import { artistModifiers } from './artist-modifiers'
import { artwork, RecordingTracker, settingsOver } from './testing/creation-doubles'
import { creationFixture } from './testing/creation-fixture'
import { Dream } from '../library/dream'
import { driveStore } from '../core/state/testing/drive-store'
import { settle } from '../core/state/testing/settle'
import { collectStoreOutput } from '../core/state/testing/store-output'
import { runOnFakeClock } from '../core/state/testing/fake-clock'

/**
 * Status changes reach the reducer as actions, so expected timelines list these values between the
 * actions a test dispatches itself.
 */
const status = (value: PromptRequestStatus) => PromptAction.onPromptRequestStatusUpdated({ value })
const queue = status(PromptRequestStatus.queue())
const running = status(PromptRequestStatus.running())
const idle = status(PromptRequestStatus.idle())
const result = (uuid: string) => PromptEvent.showResult({ uuid })
/** Any value of the tag's variant. */
const anyOf = (tag: { is: (value: unknown) => boolean }): unknown =>
  expect.toSatisfy((value: unknown) => tag.is(value))

/**
 * Holds errors that were reported, as opposed to those shown to the user through a showError
 * event.
 */
const errors = collectStoreOutput().reported
// Called at module level, so it covers the whole file; the service test switches back to real
// timers itself.
runOnFakeClock()
/**
 * New for each test, but shared by all stores made within one. That is how a second page can find
 * that a recreation has already run.
 */
let fixture: ReturnType<typeof creationFixture>
beforeEach(() => {
  fixture = creationFixture()
})
afterEach(() => fixture.dispose())

/** A prompt store over the real use cases and dreams repository; each one is a new page. */
async function promptStore(
  options: {
    /**
     * Left out, the store starts as a fresh prompt page; given, it starts as a recreation that
     * runs by itself.
     */
    request?: PromptRequest
    settings?: Record<string, boolean>
    /**
     * Takes precedence over settings, which is then ignored. Passing one object to two stores lets
     * the second read the flags the first one stored.
     */
    preferences?: Awaited<ReturnType<typeof settingsOver>>
    /**
     * The default always draws 0, the shortest wait, so a creation leaves the queue after exactly
     * 1000 ms.
     */
    random?: RandomSource
    repository?: DreamsRepositoryPort
  } = {},
) {
  const tracked: string[] = []
  const repository = options.repository ?? fixture.repository()
  const { backend, settings } = options.preferences ?? (await settingsOver(options.settings ?? {}))
  const handler = new PromptEffectHandler(
    new CreateDreamUseCase(repository, new RecordingTracker(tracked), settings),
    new LoadModifierConfigUseCase(),
    new LoadSuggestionUseCase(repository),
    new ShouldShowOnboardingUseCase(settings),
    new MarkOnboardingSeenUseCase(settings),
    new ConfirmNsfwUseCase(settings),
    options.random ?? (() => 0),
  )
  // The store is built from the reducer that driveStore passes in, not directly from the one
  // above, so the harness stands between the two and can record the reductions.
  const driven = driveStore(
    new PromptReducer(),
    (reducer) => new PromptStore(options.request, reducer, handler),
  )
  /** Reductions and events in the one order the store produced them. */
  const timeline = () => driven.inOrder('actions', 'events')
  return {
    store: driven,
    events: driven.events,
    timeline,
    tracked,
    backend,
    remote: fixture.remote,
  }
}

/** A started store with the catalogue loaded and the tutorial already seen. */
async function readyStore(options: Parameters<typeof promptStore>[0] = {}) {
  // The options are spread last, so a test that gives its own settings replaces the whole object
  // and has to repeat onboarding_seen if it needs it.
  const made = await promptStore({ settings: { onboarding_seen: true }, ...options })
  await settle()
  // Has to come after settle: the start's own actions are then already recorded and get dropped,
  // and a test's timeline begins with its first dispatch.
  made.store.forget()
  return made
}

describe('start', () => {
  it('asks for the tutorial before the catalogue arrives', async () => {
    const { timeline, store } = await promptStore()
    await settle()
    // The expected config is read from the store itself, so this checks only the order and that
    // the loaded config became the state. The count below checks its content.
    expect(timeline()).toEqual([
      PromptAction.onStart(),
      PromptEvent.showOnboarding(),
      PromptAction.onConfigChange({ config: store.state.config }),
    ])
    expect(PromptConfig.allModifiers(store.state.config)).toHaveLength(228)
    store.stop()
  })

  it('stores the tutorial flag when it ends, and later stores ask no more', async () => {
    const preferences = await settingsOver()
    const first = await promptStore({ preferences })
    await settle()
    first.store.dispatch(PromptAction.onOnboardingFinished())
    await settle()
    expect(first.backend.entries.get('onboarding_seen')).toBe(true)
    first.store.stop()
    const later = await promptStore({ preferences })
    await settle()
    expect(later.events).toEqual([])
    expect(later.timeline()).toEqual([PromptAction.onStart(), anyOf(PromptAction.onConfigChange)])
  })

  it('runs a route request at once, with no tutorial and no catalogue', async () => {
    const request = PromptRequest({ value: 'again', modifiers: ['bokeh_effect'], uuid: 'u7' })
    // A draw of 0.5 falls in the middle third and means a wait of 2 s.
    const { store, timeline, tracked, remote } = await promptStore({ request, random: () => 0.5 })
    await settle()
    // The request leaves the state once it has been taken up, although its creation is still
    // waiting.
    expect(store.state.request).toBeNull()
    expect(timeline()).toEqual([
      PromptAction.onStart(),
      queue,
      PromptAction.onSuggestionChange({ suggestion: remote.suggestion as Dream }),
    ])
    // One millisecond short of the wait: still only the start, the queue status and the
    // suggestion. The next millisecond brings the rest at once, since the fixture's remote needs
    // no clock time.
    await settle(1999)
    expect(timeline()).toHaveLength(3)
    await settle(1)
    expect(timeline().slice(3)).toEqual([running, idle, result('dream-1')])
    // The uuid of the recreated dream is not part of what is sent.
    expect(remote.requests).toEqual([{ prompt: 'again', modifiers: ['bokeh_effect'] }])
    expect(tracked).toEqual(['dream_request again [bokeh_effect] true'])
    expect(PromptConfig.allModifiers(store.state.config)).toEqual([])
  })
})

describe('create', () => {
  it('queues, waits, runs, goes idle and then shows the result', async () => {
    const { store, timeline, remote } = await readyStore()
    const config = store.state.config
    const sotto = styleModifiers().find((m) => m.id === 'sotto-in-su_style')!
    const [bloom, bokeh] = effectModifiers()
    // Bokeh is toggled before bloom although the catalogue has them the other way round, and the
    // style is added last. The request below lists the style first and then bokeh before bloom, so
    // groups have a fixed order while picks within a group keep the order of the taps.
    const picked = config.copyWith({ effects: config.effects.toggle(bokeh!).toggle(bloom!) })
    store.dispatch(
      PromptAction.onConfigChange({
        config: picked.copyWith({ styles: picked.styles.toggle(sotto) }),
      }),
    )
    store.dispatch(PromptAction.onCreate({ value: ' a cat ' }))
    // Without an argument settle lets pending work run but leaves the clock alone, so the 999 ms
    // and 1 ms below add up to exactly the one-second wait.
    await settle()
    expect(store.state.status.variant).toBe('queue')
    await settle(999)
    expect(store.state.status.variant).toBe('queue')
    await settle(1)
    // Skips the config change dispatched above.
    expect(timeline().slice(1)).toEqual([
      PromptAction.onCreate({ value: ' a cat ' }),
      queue,
      PromptAction.onSuggestionChange({ suggestion: remote.suggestion as Dream }),
      running,
      idle,
      result('dream-1'),
    ])
    expect(remote.requests).toEqual([
      { prompt: ' a cat ', modifiers: ['sotto-in-su_style', 'bokeh_effect', 'bloom_light_effect'] },
    ])
    expect(store.state.status.variant).toBe('idle')
  })

  // Each third of the range stands for one more second: 0.34 is just past the first third and
  // gives 2000, 0.99 gives 3000. A draw of exactly 1, which Math.random never returns, must stay
  // at 3000 and not open a fourth step.
  it.each([
    [0, 1000],
    [0.34, 2000],
    [0.99, 3000],
    [1, 3000],
  ])('a random value of %s waits %s ms', async (random, ms) => {
    const { store } = await readyStore({ random: () => random })
    store.dispatch(PromptAction.onCreate({ value: 'x' }))
    await settle(ms - 1)
    expect(store.state.status.variant).toBe('queue')
    await settle(1)
    expect(store.state.status.variant).toBe('idle')
  })

  it('the wait is always 1, 2 or 3 whole seconds over Math.random', async () => {
    const random = vi.spyOn(Math, 'random')
    const drawn = new Set<number>()
    // Two draws per third: 0 and 0.2 give 1 s, 0.4 and 0.6 give 2 s, 0.8 and 0.9999 give 3 s. The
    // set keeps each duration once.
    for (const value of [0, 0.2, 0.4, 0.6, 0.8, 0.9999]) {
      random.mockReturnValue(value)
      // Read after spyOn has replaced the property, so the store gets the mocked function.
      const { store } = await readyStore({ random: Math.random })
      store.dispatch(PromptAction.onCreate({ value: 'x' }))
      // Brings the store into the queue first; otherwise the loop below could end before it has
      // counted anything.
      await settle()
      let ms = 0
      while (store.state.status.variant === 'queue') {
        await settle(100)
        ms += 100
      }
      drawn.add(ms)
      store.stop()
    }
    random.mockRestore()
    expect([...drawn].sort()).toEqual([1000, 2000, 3000])
  })

  it.each(['queue', 'running'])(
    'an onCreate while %s changes nothing and starts nothing',
    async (busy) => {
      let release = () => {}
      // The remote holds its answer until release is called, which keeps the running case running.
      // The promise's executor runs at once, so release is already the real resolver on the next
      // line.
      fixture.remote.held = new Promise<void>((resolve) => (release = resolve))
      const { store, timeline, remote } = await readyStore()
      store.dispatch(PromptAction.onCreate({ value: 'first' }))
      await settle()
      if (busy === 'running') await settle(1000)
      expect(store.state.status.variant).toBe(busy)
      const before = store.state
      const reduced = timeline().length
      store.dispatch(PromptAction.onCreate({ value: 'second' }))
      await settle()
      expect(timeline().slice(reduced)).toEqual([PromptAction.onCreate({ value: 'second' })])
      // Compared by identity: the reducer must return the very same state object, not an equal
      // copy, for an action it ignores.
      expect(store.state).toBe(before)
      // Longer than the longest wait, so a second creation that had slipped into the queue would
      // show up in the requests below.
      await settle(5000)
      release()
      await settle()
      expect(remote.requests).toEqual([{ prompt: 'first', modifiers: [] }])
    },
  )

  it('ends a failed creation with idle and then showError', async () => {
    fixture.remote.failure = new Error('service 500')
    const { store, timeline } = await readyStore()
    store.dispatch(PromptAction.onCreate({ value: 'x' }))
    await settle(1000)
    // Idle comes first, so the editor is back on screen by the time the error is announced.
    expect(timeline().slice(-2)).toEqual([idle, PromptEvent.showError()])
  })

  it('runs two fresh creations in a row to their results', async () => {
    const { store, events, remote } = await readyStore()
    for (const value of ['a cat', 'a dog']) {
      store.dispatch(PromptAction.onCreate({ value }))
      // Covers the whole wait and the run, so the status is idle again before the next onCreate,
      // which would otherwise be ignored.
      await settle(1000)
    }
    expect(events).toEqual([result('dream-1'), result('dream-2')])
    expect(remote.requests.map((r) => r.prompt)).toEqual(['a cat', 'a dog'])
  })

  it('ends the wait and sends no request when the page goes during the wait', async () => {
    const { store, timeline, remote } = await readyStore()
    store.dispatch(PromptAction.onCreate({ value: 'x' }))
    // Halfway through the one-second wait.
    await settle(500)
    store.stop()
    await settle()
    // Stopping must clear the timer of the wait itself, not merely ignore it when it fires.
    expect(vi.getTimerCount()).toBe(0)
    await settle(5000)
    expect(remote.requests).toEqual([])
    expect(timeline()).toEqual([
      PromptAction.onCreate({ value: 'x' }),
      queue,
      anyOf(PromptAction.onSuggestionChange),
    ])
    // A wait cut short by leaving the page is not an error and must not be reported as one.
    expect(errors).toEqual([])
  })
})

describe('over the local service', () => {
  let service: RunningService
  const served: string[] = []
  beforeAll(async () => {
    // Port 0 lets the system pick a free port, which the test then learns from service.url.
    service = await createService({ port: 0, control: true, log: (line) => served.push(line) })
  })
  afterAll(() => service.close())

  it('lets the creation finish when the page goes while it runs, and keeps its dream in memory', async () => {
    // Real network traffic does not move with a fake clock.
    vi.useRealTimers()
    // Holds the answer to the creation back for 1.5 s, which leaves time to stop the store while
    // the request is out.
    const fault = await fetch(`${service.url}/__control/faults`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ kind: 'delay', ms: 1500, route: 'create' }),
    })
    expect(fault.status).toBe(201)
    const api = new ArtworkApiClient(
      new ApiHttpClient(() => {}),
      `${service.url}${serviceBasePath}`,
    )
    const repository = new DreamsRepository(
      new ArtworkRemoteSource(api),
      fixture.local,
      new ArtworkFileStore(fixture.files),
    )
    // Keeps the repository's own promise, because a stopped store no longer shows how the creation
    // ended.
    const created: Promise<Dream>[] = []
    const watched: DreamsRepositoryPort = {
      createDream: (...args) => {
        const dream = repository.createDream(...args)
        created.push(dream)
        return dream
      },
      isPromptAllowed: (...args) => repository.isPromptAllowed(...args),
      loadSuggestion: (...args) => repository.loadSuggestion(...args),
      saveArtwork: (...args) => repository.saveArtwork(...args),
      shareArtwork: (...args) => repository.shareArtwork(...args),
    }
    // The tutorial flag matters here: without it the start would send showOnboarding, and the
    // events must end up empty.
    const settings = { onboarding_seen: true, nsfw_confirmed: true }
    const { store, timeline, events } = await promptStore({ repository: watched, settings })
    store.dispatch(PromptAction.onCreate({ value: 'a slow cat' }))
    // The queue takes a real second here, about as long as waitFor tries by default, so the limit
    // is raised.
    await vi.waitFor(() => expect(timeline()).toContainEqual(running), { timeout: 3000 })
    // Together with the delay of 1500 ms this puts the stop well inside the running request.
    await new Promise((resolve) => setTimeout(resolve, 200))
    store.stop()
    // Taken right after the stop and compared at the end, to show that the finished creation no
    // longer reaches the reducer.
    const stoppedAt = timeline().length

    expect(created).toHaveLength(1)
    const dream = await created[0]!
    expect(fixture.local.cachedDream(dream.uuid)).toEqual(dream)
    // Gives a late reduction, event or log line time to arrive before the checks.
    await new Promise((resolve) => setTimeout(resolve, 50))
    // Stopping may end the suggestion's picture downloads, the store's own; the creation is answered.
    expect(served.filter((line) => line.startsWith(`POST ${serviceBasePath}/ `))).toEqual([
      expect.stringMatching(/ 200 /),
    ])
    expect(timeline()).toHaveLength(stoppedAt)
    expect(events).toEqual([])
    expect(errors).toEqual([])
  })
})

describe('the NSFW gate', () => {
  it('fails, then confirm stores the flag and reruns the same request without a queue', async () => {
    const { store, timeline, backend, remote } = await readyStore()
    store.dispatch(PromptAction.onCreate({ value: 'forbidden' }))
    await settle(1000)
    // Built anew from the same values; the match with the event rests on equal fields, not on the
    // same object.
    const request = PromptRequest({ value: 'forbidden', modifiers: [] })
    expect(timeline().slice(-2)).toEqual([idle, PromptEvent.confirmPurpose({ request })])
    // The prompt is stopped before anything is sent to the remote.
    expect(remote.requests).toEqual([])
    store.forget()
    store.dispatch(PromptAction.onConfirmNsfw({ request }))
    // No clock time passes, yet the result arrives: a confirmed request skips the wait that a new
    // one goes through.
    await settle()
    expect(backend.entries.get('nsfw_confirmed')).toBe(true)
    expect(timeline()).toEqual([
      PromptAction.onConfirmNsfw({ request }),
      running,
      idle,
      result('dream-1'),
    ])
    expect(store.state.status.variant).toBe('idle')
  })

  it('asks for a repeated recreation, also with the notice confirmed, and runs it once confirmed', async () => {
    const request = PromptRequest({ value: 'again', modifiers: [], uuid: 'u1' })
    // The notice is already confirmed, so the question the second page asks can only come from the
    // repeated uuid.
    const preferences = await settingsOver({ nsfw_confirmed: true })
    const first = await promptStore({ request, preferences })
    await settle(1000)
    expect(first.events).toEqual([result('dream-1')])
    first.store.stop()
    const second = await promptStore({ request, preferences })
    await settle(1000)
    expect(second.events).toEqual([PromptEvent.confirmPurpose({ request })])
    // Still the single request of the first page; the repeat is sent only after the confirmation
    // below.
    expect(fixture.remote.requests).toHaveLength(1)
    second.store.dispatch(PromptAction.onConfirmNsfw({ request }))
    await settle()
    expect(second.timeline().slice(-3)).toEqual([running, idle, result('dream-2')])
    expect(fixture.remote.requests).toHaveLength(2)
  })

  it('lets a fresh creation after a recreation through, and still guards that recreation', async () => {
    const request = PromptRequest({ value: 'again', modifiers: [], uuid: 'u1' })
    const preferences = await settingsOver({ onboarding_seen: true })
    const recreation = await promptStore({ request, preferences })
    await settle(1000)
    recreation.store.stop()
    const fresh = await promptStore({ preferences })
    await settle()
    fresh.store.dispatch(PromptAction.onCreate({ value: 'new' }))
    await settle(1000)
    fresh.store.stop()
    const repeated = await promptStore({ request, preferences })
    await settle(1000)
    // Three pages give one event each: the recreation runs, the fresh prompt runs although it
    // follows a recreation, and the same recreation opened again has to ask.
    expect([...recreation.events, ...fresh.events, ...repeated.events]).toEqual([
      result('dream-1'),
      result('dream-2'),
      PromptEvent.confirmPurpose({ request }),
    ])
  })

  it('a confirmation the device cannot keep still runs the request, reported once', async () => {
    const { store, timeline, backend } = await readyStore()
    // Makes every write of a setting fail from here on, after the store has started.
    backend.set = () => Promise.reject(new Error('disk full'))
    const request = PromptRequest({ value: 'x', modifiers: [] })
    store.dispatch(PromptAction.onConfirmNsfw({ request }))
    await settle()
    // Checks only the entry right after the confirmation and the last two, and leaves open what
    // lies between.
    expect([timeline()[1], ...timeline().slice(-2)]).toEqual([running, idle, result('dream-1')])
    expect(backend.entries.has('nsfw_confirmed')).toBe(false)
    // The failed write is reported and does not turn into a showError event, since the creation
    // itself went well.
    expect(errors).toEqual([new Error('disk full')])
  })
})

describe('the suggestion', () => {
  // The two pictures are made with different arguments, so a test can tell that the first one was
  // taken.
  const suggested = (modifiers: string[]) =>
    Dream({ uuid: 's', prompt: 'p', artworks: [artwork(1, 2), artwork()], modifiers })

  it('takes the first picture and the catalogue modifiers in catalogue order, every occurrence', async () => {
    // The dream's own order and its double entry have no effect: the result follows the catalogue,
    // so the style comes first and bokeh appears once. An id the catalogue lacks is dropped, and
    // an id that it holds under several entries brings each of them.
    fixture.remote.suggestion = suggested([
      'paul_artist',
      'missing_style',
      'bokeh_effect',
      'bokeh_effect',
      'abstract_style',
    ])
    const { store } = await readyStore()
    store.dispatch(PromptAction.onCreate({ value: 'x' }))
    await settle()
    const value = store.state.suggestion
    expect(value.variant).toBe('success')
    // Narrows the union for the lines below; a wrong variant has already failed the expectation
    // above.
    if (value.variant !== 'success') return
    expect(value.value.artwork).toEqual(artwork(1, 2))
    expect(value.value.modifiers.map((m) => m.name)).toEqual([
      'Abstract art',
      'Bokeh',
      ...artistModifiers()
        .filter((m) => m.id === 'paul_artist')
        .map((m) => m.name),
    ])
  })

  it('has no modifiers while the catalogue is empty', async () => {
    fixture.remote.suggestion = suggested(['bokeh_effect'])
    // A store started with a request loads no catalogue, so there is nothing to match the dream's
    // modifier ids against.
    const { store } = await promptStore({
      request: PromptRequest({ value: 'x', modifiers: [] }),
    })
    await settle()
    const value = store.state.suggestion
    expect(value.variant === 'success' && value.value.modifiers).toEqual([])
  })

  it('becomes the error once the load fails and is not loaded again', async () => {
    fixture.remote.suggestion = new Error('offline')
    const { store, remote } = await readyStore()
    store.dispatch(PromptAction.onCreate({ value: 'x' }))
    await settle(1000)
    store.dispatch(PromptAction.onCreate({ value: 'y' }))
    await settle(1000)
    const value = store.state.suggestion
    // The state holds the store's own fixed message and not the text of the underlying failure.
    expect(value.variant === 'error' && (value.error as Error).message).toBe(suggestionNotAvailable)
    // The second creation finds the error in place and does not ask the remote again.
    expect(remote.suggestionRequests).toBe(1)
  })

  it('treats a dream without pictures as no suggestion', async () => {
    const { store } = await readyStore()
    // Dispatched directly, so the case is decided by the reducer and not by the loading.
    store.dispatch(
      PromptAction.onSuggestionChange({
        suggestion: Dream({ uuid: 's', prompt: 'p', artworks: [], modifiers: [] }),
      }),
    )
    await settle()
    expect(store.state.suggestion.variant).toBe('error')
    expect(errors).toEqual([])
  })
})

describe('text forms', () => {
  it('print variants and fields by name', () => {
    expect(PromptAction.onCreate({ value: 'v' }).toString()).toBe('PromptAction.onCreate(value: v)')
    // A request made without a uuid holds null, which is printed like any other field.
    expect(PromptRequest({ value: 'v', modifiers: ['a', 'b'] }).toString()).toBe(
      'PromptRequest(value: v, modifiers: [a, b], uuid: null)',
    )
  })
})
