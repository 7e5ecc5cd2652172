import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  ConfirmNsfwUseCase,
  MarkOnboardingSeenUseCase,
  ShouldShowOnboardingUseCase,
} from '../core/app-settings-use-cases'
import { setLogSink } from '../core/log'
import { setUncaughtErrorHandler } from '../core/uncaught-error'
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
import {
  PromptAction,
  PromptRequest,
  type PromptAction as Action,
  type PromptEvent,
  type PromptState,
} from './prompt-values'
import { styleModifiers } from './style-modifiers'
import { effectModifiers } from './modifier-catalogue'
import { artistModifiers } from './artist-modifiers'
import {
  artwork,
  dream,
  FakeDreamsRepository,
  RecordingTracker,
  settingsOver,
} from './testing/creation-doubles'
import { Dream } from '../library/dream'

/** Reductions and events in the one order the store produced them. */
class RecordingReducer extends PromptReducer {
  constructor(private readonly timeline: string[]) {
    super()
  }
  override reduce(action: Action, state: PromptState) {
    this.timeline.push(action.toString())
    return super.reduce(action, state)
  }
}

const queue = 'PromptAction.onPromptRequestStatusUpdated(value: PromptRequestStatus.queue())'
const running = 'PromptAction.onPromptRequestStatusUpdated(value: PromptRequestStatus.running())'
const idle = 'PromptAction.onPromptRequestStatusUpdated(value: PromptRequestStatus.idle())'

let errors: unknown[]
let restore: (() => void)[]
beforeEach(() => {
  vi.useFakeTimers()
  errors = []
  restore = [setLogSink(() => {}), setUncaughtErrorHandler((e) => errors.push(e))]
})
afterEach(() => {
  restore.forEach((undo) => undo())
  vi.useRealTimers()
})

const flush = () => vi.advanceTimersByTimeAsync(0)

async function promptStore(
  options: {
    request?: PromptRequest
    settings?: Record<string, boolean>
    preferences?: Awaited<ReturnType<typeof settingsOver>>
    random?: RandomSource
    repository?: FakeDreamsRepository
  } = {},
) {
  const timeline: string[] = []
  const calls: string[] = []
  const repository = options.repository ?? new FakeDreamsRepository(calls)
  const { backend, settings } = options.preferences ?? (await settingsOver(options.settings ?? {}))
  const handler = new PromptEffectHandler(
    new CreateDreamUseCase(repository, new RecordingTracker(repository.calls), settings),
    new LoadModifierConfigUseCase(),
    new LoadSuggestionUseCase(repository),
    new ShouldShowOnboardingUseCase(settings),
    new MarkOnboardingSeenUseCase(settings),
    new ConfirmNsfwUseCase(settings),
    options.random ?? (() => 0),
  )
  const store = new PromptStore(options.request, new RecordingReducer(timeline), handler)
  const states: PromptState[] = []
  const events: PromptEvent[] = []
  store.states.subscribe((s) => states.push(s))
  store.events.subscribe((e) => {
    events.push(e)
    timeline.push(e.toString())
  })
  store.start()
  const last = () => states.at(-1)!
  return { store, timeline, events, states, last, repository, backend }
}

/** A started store with the catalogue loaded and the tutorial already seen. */
async function readyStore(options: Parameters<typeof promptStore>[0] = {}) {
  const made = await promptStore({ settings: { onboarding_seen: true }, ...options })
  await flush()
  made.timeline.length = 0
  return made
}

describe('start', () => {
  it('asks for the tutorial before the catalogue arrives', async () => {
    const { timeline, last, store } = await promptStore()
    await flush()
    expect(timeline[0]).toBe('PromptAction.onStart()')
    expect(timeline[1]).toBe('PromptEvent.showOnboarding()')
    expect(timeline[2]).toMatch(/^PromptAction\.onConfigChange\(config: PromptConfig\._default/)
    expect(timeline).toHaveLength(3)
    expect(PromptConfig.allModifiers(last().config)).toHaveLength(228)
    store.stop()
  })

  it('stores the tutorial flag when it ends, and later stores ask no more', async () => {
    const preferences = await settingsOver()
    const first = await promptStore({ preferences })
    await flush()
    first.store.dispatch(PromptAction.onOnboardingFinished())
    await flush()
    expect(first.backend.entries.get('onboarding_seen')).toBe(true)
    first.store.stop()
    const later = await promptStore({ preferences })
    await flush()
    expect(later.events).toEqual([])
    expect(later.timeline).toEqual([
      'PromptAction.onStart()',
      expect.stringMatching(/onConfigChange/),
    ])
  })

  it('runs a route request at once, with no tutorial and no catalogue', async () => {
    const request = PromptRequest({ value: 'again', modifiers: ['bokeh_effect'], uuid: 'u7' })
    const { timeline, last, repository } = await promptStore({ request, random: () => 0.5 })
    await flush()
    expect(last().request).toBeNull()
    expect(timeline).toEqual([
      'PromptAction.onStart()',
      queue,
      expect.stringMatching(/^PromptAction\.onSuggestionChange/),
    ])
    await vi.advanceTimersByTimeAsync(1999)
    expect(timeline).toHaveLength(3)
    await vi.advanceTimersByTimeAsync(1)
    expect(timeline.slice(3)).toEqual([running, idle, 'PromptEvent.showResult(uuid: dream-1)'])
    expect(repository.calls).toContain('createDream again [bokeh_effect] u7')
    expect(repository.calls).toContain('dream_request again [bokeh_effect] true')
    expect(PromptConfig.allModifiers(last().config)).toEqual([])
    expect(timeline.join()).not.toMatch(/showOnboarding|onConfigChange/)
  })
})

describe('create', () => {
  it('queues, waits, runs, goes idle and then shows the result', async () => {
    const { store, timeline, last, repository } = await readyStore()
    const config = last().config
    const sotto = styleModifiers().find((m) => m.id === 'sotto-in-su_style')!
    const [bloom, bokeh] = effectModifiers()
    const picked = config.copyWith({ effects: config.effects.toggle(bokeh!).toggle(bloom!) })
    store.dispatch(
      PromptAction.onConfigChange({
        config: picked.copyWith({ styles: picked.styles.toggle(sotto) }),
      }),
    )
    store.dispatch(PromptAction.onCreate({ value: ' a cat ' }))
    await flush()
    expect(last().status.variant).toBe('queue')
    await vi.advanceTimersByTimeAsync(999)
    expect(last().status.variant).toBe('queue')
    await vi.advanceTimersByTimeAsync(1)
    expect(timeline.slice(1)).toEqual([
      'PromptAction.onCreate(value:  a cat )',
      queue,
      'PromptAction.onSuggestionChange(suggestion: ' + dream('suggested').toString() + ')',
      running,
      idle,
      'PromptEvent.showResult(uuid: dream-1)',
    ])
    expect(repository.calls).toContain(
      'createDream  a cat  [sotto-in-su_style,bokeh_effect,bloom_light_effect] -',
    )
    expect(last().status.variant).toBe('idle')
  })

  it.each([
    [0, 1000],
    [0.34, 2000],
    [0.99, 3000],
    [1, 3000],
  ])('a random value of %s waits %s ms', async (random, ms) => {
    const { store, last } = await readyStore({ random: () => random })
    store.dispatch(PromptAction.onCreate({ value: 'x' }))
    await vi.advanceTimersByTimeAsync(ms - 1)
    expect(last().status.variant).toBe('queue')
    await vi.advanceTimersByTimeAsync(1)
    expect(last().status.variant).toBe('idle')
  })

  it('the wait is always 1, 2 or 3 whole seconds over Math.random', async () => {
    const random = vi.spyOn(Math, 'random')
    const drawn = new Set<number>()
    for (const value of [0, 0.2, 0.4, 0.6, 0.8, 0.9999]) {
      random.mockReturnValue(value)
      const { store, last } = await readyStore({ random: Math.random })
      store.dispatch(PromptAction.onCreate({ value: 'x' }))
      await flush()
      let ms = 0
      while (last().status.variant === 'queue') {
        await vi.advanceTimersByTimeAsync(100)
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
      const repository = new FakeDreamsRepository()
      let release = () => {}
      const slow = new Promise<void>((resolve) => (release = resolve))
      const create = repository.createDream.bind(repository)
      repository.createDream = async (...args) => (await slow, create(...args))
      const { store, timeline, last } = await readyStore({ repository })
      store.dispatch(PromptAction.onCreate({ value: 'first' }))
      await flush()
      if (busy === 'running') await vi.advanceTimersByTimeAsync(1000)
      expect(last().status.variant).toBe(busy)
      const before = last()
      const reduced = timeline.length
      store.dispatch(PromptAction.onCreate({ value: 'second' }))
      await flush()
      expect(timeline.slice(reduced)).toEqual(['PromptAction.onCreate(value: second)'])
      expect(last()).toBe(before)
      await vi.advanceTimersByTimeAsync(5000)
      release()
      await flush()
      expect(repository.calls.filter((c) => c.startsWith('createDream'))).toEqual([
        'createDream first [] -',
      ])
    },
  )

  it('ends a failed creation with idle and then showError', async () => {
    const repository = new FakeDreamsRepository()
    repository.createFailure = new Error('service 500')
    const { store, timeline } = await readyStore({ repository })
    store.dispatch(PromptAction.onCreate({ value: 'x' }))
    await vi.advanceTimersByTimeAsync(1000)
    expect(timeline.slice(-2)).toEqual([idle, 'PromptEvent.showError()'])
  })
})

describe('the NSFW gate', () => {
  it('fails, then confirm stores the flag and reruns the same request without a queue', async () => {
    const repository = new FakeDreamsRepository()
    repository.promptAllowed = false
    const { store, timeline, backend, last } = await readyStore({ repository })
    store.dispatch(PromptAction.onCreate({ value: 'bad' }))
    await vi.advanceTimersByTimeAsync(1000)
    const request = PromptRequest({ value: 'bad', modifiers: [] })
    expect(timeline.slice(-2)).toEqual([
      idle,
      `PromptEvent.confirmPurpose(request: ${request.toString()})`,
    ])
    timeline.length = 0
    store.dispatch(PromptAction.onConfirmNsfw({ request }))
    await flush()
    expect(backend.entries.get('nsfw_confirmed')).toBe(true)
    expect(timeline).toEqual([
      `PromptAction.onConfirmNsfw(request: ${request.toString()})`,
      running,
      idle,
      'PromptEvent.showResult(uuid: dream-1)',
    ])
    expect(last().status.variant).toBe('idle')
  })

  it('asks again for a repeated recreation uuid, also right after the confirmation', async () => {
    const request = PromptRequest({ value: 'again', modifiers: [], uuid: 'u1' })
    const repository = new FakeDreamsRepository()
    const first = await promptStore({ request, repository })
    await vi.advanceTimersByTimeAsync(1000)
    expect(first.events.at(-1)?.toString()).toBe('PromptEvent.showResult(uuid: dream-1)')
    first.store.stop()
    const second = await promptStore({ request, repository })
    await vi.advanceTimersByTimeAsync(1000)
    const confirm = `PromptEvent.confirmPurpose(request: ${request.toString()})`
    expect(second.events.at(-1)?.toString()).toBe(confirm)
    second.store.dispatch(PromptAction.onConfirmNsfw({ request }))
    await flush()
    expect(second.timeline.slice(-3)).toEqual([running, idle, confirm])
  })

  it('runs nothing when the confirmation cannot be stored', async () => {
    const { store, timeline, backend } = await readyStore()
    backend.set = () => Promise.reject(new Error('disk full'))
    store.dispatch(
      PromptAction.onConfirmNsfw({ request: PromptRequest({ value: 'x', modifiers: [] }) }),
    )
    await flush()
    expect(timeline).toEqual([expect.stringMatching(/^PromptAction\.onConfirmNsfw/)])
    expect(errors).toHaveLength(1)
  })
})

describe('the suggestion', () => {
  const suggested = (modifiers: string[]) =>
    Dream({ uuid: 's', prompt: 'p', artworks: [artwork(1, 2), artwork()], modifiers })

  it('takes the first picture and the catalogue modifiers in catalogue order, every occurrence', async () => {
    const repository = new FakeDreamsRepository()
    repository.suggestion = suggested([
      'paul_artist',
      'missing_style',
      'bokeh_effect',
      'bokeh_effect',
      'abstract_style',
    ])
    const { store, last } = await readyStore({ repository })
    store.dispatch(PromptAction.onCreate({ value: 'x' }))
    await flush()
    const value = last().suggestion
    expect(value.variant).toBe('success')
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
    const repository = new FakeDreamsRepository()
    repository.suggestion = suggested(['bokeh_effect'])
    const { last } = await promptStore({
      repository,
      request: PromptRequest({ value: 'x', modifiers: [] }),
    })
    await flush()
    const value = last().suggestion
    expect(value.variant === 'success' && value.value.modifiers).toEqual([])
  })

  it('becomes the error once the load fails and is not loaded again', async () => {
    const repository = new FakeDreamsRepository()
    repository.suggestion = new Error('offline')
    const { store, last } = await readyStore({ repository })
    store.dispatch(PromptAction.onCreate({ value: 'x' }))
    await vi.advanceTimersByTimeAsync(1000)
    store.dispatch(PromptAction.onCreate({ value: 'y' }))
    await vi.advanceTimersByTimeAsync(1000)
    const value = last().suggestion
    expect(value.variant === 'error' && (value.error as Error).message).toBe(suggestionNotAvailable)
    expect(repository.calls.filter((c) => c === 'loadSuggestion')).toHaveLength(1)
  })

  it('treats a dream without pictures as no suggestion', async () => {
    const { store, last } = await readyStore()
    store.dispatch(
      PromptAction.onSuggestionChange({
        suggestion: Dream({ uuid: 's', prompt: 'p', artworks: [], modifiers: [] }),
      }),
    )
    await flush()
    expect(last().suggestion.variant).toBe('error')
    expect(errors).toEqual([])
  })
})

describe('text forms', () => {
  it('print variants and fields by name', () => {
    expect(PromptAction.onCreate({ value: 'v' }).toString()).toBe('PromptAction.onCreate(value: v)')
    expect(PromptRequest({ value: 'v', modifiers: ['a', 'b'] }).toString()).toBe(
      'PromptRequest(value: v, modifiers: [a, b], uuid: null)',
    )
  })
})
