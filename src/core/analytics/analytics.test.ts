/*
 * Checks what reaches the analytics backend when the app reports a user action, and where failures
 * on the way end up. Most cases call `Analytics`, which picks matching trackers from a
 * `TrackerList`; a `FirebaseTracker` then writes to an in-memory backend whose arrays the
 * assertions read. The `enable` cases call the tracker directly and look at which steps ran. Tests
 * that replace the global log sink or error handler push the undo function to `restores`, which is
 * drained after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { LocalCrashReporter } from '../../platform/crash-reporter.local'
import { LocalMessageSource } from '../../platform/messaging.local'
import type { AnalyticsBackend, EventParameters } from './analytics-backend'
import { Analytics, TrackerList, type TrackedDream } from './analytics'
import { FirebaseTracker } from './firebase-tracker'
import { setLogSink } from '../../kernel/log'
import { setUncaughtErrorHandler } from '../../kernel/uncaught-error'

// Stands in for the analytics service; the local layer in wiring logs the same calls.
function recordingBackend() {
  const sent: { name: string; parameters: EventParameters }[] = []
  const calls: string[] = []
  const backend: AnalyticsBackend = {
    // The push happens during the call itself, not when the promise settles, so a test can read
    // `sent` right after a synchronous `analytics` call. `void` discards the length that `push`
    // returns, which leaves a promise of undefined as the interface asks.
    logEvent: (name, parameters) => Promise.resolve(void sent.push({ name, parameters })),
    setUserId: (id) => Promise.resolve(void calls.push(`user id ${id}`)),
    setAnalyticsCollectionEnabled: (on) => Promise.resolve(void calls.push(`collection ${on}`)),
    logScreenView: (name) => Promise.resolve(void calls.push(`screen ${name}`)),
  }
  return { backend, sent, calls }
}

/**
 * Each call builds its own backend, messaging source and tracker, so no event carries over from
 * one test to the next. The returned `sent` and `calls` are the same arrays the backend pushes to,
 * so they fill as the test goes on.
 */
function tracked() {
  const recording = recordingBackend()
  const messaging = new LocalMessageSource()
  const crashReporter = new LocalCrashReporter()
  const tracker = new FirebaseTracker(recording.backend, {
    crashReporter,
    mobileAds: { initialize: () => Promise.resolve() },
    messaging,
  })
  return {
    ...recording,
    analytics: new Analytics(new TrackerList([tracker])),
    tracker,
    messaging,
    crashReporter,
  }
}

const restores: (() => void)[] = []
// `splice(0)` empties the list while handing over its entries, so an undo function runs once and
// not again after later tests.
afterEach(() => restores.splice(0).forEach((restore) => restore()))

// Shaped like the library's artwork and dream values; the registry test uses the values themselves.
const memory = { variant: 'memory', heigth: 768, width: 512 } as const
/**
 * Being square, this one cannot show a mix-up of width and height; `memory`, at 512 by 768, does.
 */
const file = { variant: 'file', heigth: 1024, width: 1024 } as const
/**
 * Drops `uuid` and keeps the rest, so the tracker is handed only the fields that `TrackedDream`
 * declares.
 */
const Dream = ({ uuid: _uuid, ...dream }: TrackedDream & { uuid: string }): TrackedDream => dream

describe('the events FirebaseTracker sends', () => {
  it.each([
    ['google', { variant: 'google' } as const, 'google'],
    ['apple', { variant: 'apple' } as const, 'apple'],
    ['e-mail', { variant: 'email' } as const, 'email'],
  ])('a %s sign-in sends "login" with its method and sets the user id', (_case, type, method) => {
    const { analytics, sent, calls } = tracked()
    analytics.login(type, 'U')
    expect(sent).toEqual([{ name: 'login', parameters: { method } }])
    // The user id travels in its own backend call, so it is recorded here and does not appear
    // among the event's parameters.
    expect(calls).toEqual(['user id U'])
  })

  // The last row pins the empty case: no modifiers are sent as an empty string, and the key is not
  // left out.
  it.each([
    ['a fresh prompt', ['a', 'b'], false, { modifiers: 'a,b', prompt: 'p', recreation: false }],
    ['a recreation', ['a'], true, { modifiers: 'a', prompt: 'p', recreation: true }],
    ['no modifiers', [], false, { modifiers: '', prompt: 'p', recreation: false }],
  ])('a request for %s sends "dream_request"', (_case, modifiers, isRecreation, parameters) => {
    const { analytics, sent } = tracked()
    analytics.dreamRequest('p', modifiers, isRecreation)
    expect(sent).toEqual([{ name: 'dream_request', parameters }])
  })

  it.each([
    ['saving', 'artwork_save', memory, { type: 'memory', width: 512, height: 768 }],
    ['saving', 'artwork_save', file, { type: 'file', width: 1024, height: 1024 }],
    ['sharing', 'artwork_share', memory, { type: 'memory', width: 512, height: 768 }],
    ['sharing', 'artwork_share', file, { type: 'file', width: 1024, height: 1024 }],
  ] as const)('%s an artwork sends "%s" with %j', (_case, name, artwork, parameters) => {
    const { analytics, sent } = tracked()
    if (name === 'artwork_save') analytics.artworkSave(artwork)
    else analytics.artworkShare(artwork)
    expect(sent).toEqual([{ name, parameters }])
  })

  it.each([
    [
      'with a name',
      'Harbour',
      { modifiers: 'x,y', prompt: 'p', name: 'Harbour', artwork_count: 2 },
    ],
    ['without a name', null, { modifiers: 'x,y', prompt: 'p', artwork_count: 2 }],
  ])('storing a dream %s sends "dream_store"', (_case, name, parameters) => {
    const { analytics, sent } = tracked()
    analytics.dreamStore(
      Dream({ uuid: 'd', prompt: 'p', name, artworks: [memory, file], modifiers: ['x', 'y'] }),
    )
    expect(sent).toEqual([{ name: 'dream_store', parameters }])
    // `toEqual` treats a key holding undefined like a missing key, so the comparison above would
    // accept `name: undefined`. This line checks the key itself: present for 'Harbour', absent for
    // null.
    expect(Object.hasOwn(sent[0]!.parameters, 'name')).toBe(name !== null)
  })

  it('hands a failed send to the uncaught-error route, never to the caller', async () => {
    const reports: unknown[] = []
    restores.push(setUncaughtErrorHandler((error) => reports.push(error)))
    const { backend } = recordingBackend()
    // Replaced on the backend object, which the tracker calls through, so the rejection comes from
    // the very call that `dreamRequest` starts.
    backend.logEvent = () => Promise.reject(new Error('offline'))
    const tracker = new FirebaseTracker(backend, {
      crashReporter: new LocalCrashReporter(),
      mobileAds: { initialize: () => Promise.resolve() },
      messaging: new LocalMessageSource(),
    })
    expect(() =>
      new Analytics(new TrackerList([tracker])).dreamRequest('p', [], false),
    ).not.toThrow()
    // The rejection is handled in a later microtask, after `dreamRequest` has returned, so the
    // count is polled. One report is expected because a dream request makes a single backend call.
    await expect.poll(() => reports.length).toBe(1)
  })
})

describe('Analytics dispatch', () => {
  it.each([
    ['LoginTracker', (a: Analytics) => a.login({ variant: 'email' }, 'U')],
    ['CreationTracker', (a: Analytics) => a.dreamRequest('p', [], false)],
    ['CreationTracker', (a: Analytics) => a.artworkSave(memory)],
    ['CreationTracker', (a: Analytics) => a.artworkShare(memory)],
    [
      'CreationTracker',
      (a: Analytics) =>
        a.dreamStore(Dream({ uuid: 'd', prompt: 'p', artworks: [], modifiers: [] })),
    ],
  ])('with no trackers logs "[error] not tracker for %s"', (kind, call) => {
    const lines: string[] = []
    restores.push(setLogSink((line) => lines.push(line)))
    call(new Analytics(new TrackerList([])))
    // Comparing the whole array also proves that one call logs one line, whichever creation method
    // was used.
    expect(lines).toEqual([`[error] not tracker for ${kind}`])
  })

  it('reaches only the trackers of the kind asked for, in list order', () => {
    const reached: string[] = []
    // Has none of the four creation methods, so the `CreationTracker` check rejects it and
    // `artworkSave` passes it by, while `login` reaches both trackers.
    const loginOnly = { login: () => void reached.push('login only') }
    const both = tracked()
    const analytics = new Analytics(new TrackerList([loginOnly, both.tracker]))
    analytics.login({ variant: 'google' }, 'U')
    analytics.artworkSave(memory)
    expect(reached).toEqual(['login only'])
    expect(both.sent.map((e) => e.name)).toEqual(['login', 'artwork_save'])
  })
})

describe('FirebaseTracker.enable', () => {
  it('turns crash reports, ads, messaging, the permission and analytics on, in order', async () => {
    const steps: string[] = []
    const { backend } = recordingBackend()
    backend.setAnalyticsCollectionEnabled = (on) =>
      Promise.resolve(void steps.push(`analytics ${on}`))
    const messaging = new LocalMessageSource(() => Promise.resolve(void steps.push('permission')))
    // The original method is kept, bound to its object, before the next line replaces it. The
    // replacement notes the step and then delegates; looking the method up again at that point
    // would make it call itself.
    const setAutoInit = messaging.setAutoInitEnabled.bind(messaging)
    messaging.setAutoInitEnabled = (on) => (steps.push(`messaging ${on}`), setAutoInit(on))
    const tracker = new FirebaseTracker(backend, {
      crashReporter: {
        recordError: () => Promise.resolve(),
        setCrashlyticsCollectionEnabled: (on) => Promise.resolve(void steps.push(`crash ${on}`)),
      },
      mobileAds: { initialize: () => Promise.resolve(void steps.push('ads')) },
      messaging,
    })
    await tracker.enable()
    // All services write to the one `steps` array, so this compares their order as well as their
    // presence.
    expect(steps).toEqual(['crash true', 'ads', 'messaging true', 'permission', 'analytics true'])
  })

  it('ends with the error of a failing step and runs none after it', async () => {
    const { tracker, messaging, calls } = tracked()
    messaging.setAutoInitEnabled = () => Promise.reject(new Error('no messaging'))
    await expect(tracker.enable()).rejects.toThrow('no messaging')
    // Messaging is the third step, and a later `setAnalyticsCollectionEnabled` would have left
    // 'collection true' here. The empty array therefore shows that collection was not switched on.
    expect(calls).toEqual([])
  })
})
