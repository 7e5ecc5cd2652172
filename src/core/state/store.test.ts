/*
 * Pins down the store's ordering and lifetime rules by driving a small totalling store and
 * comparing what was recorded. `testStore` puts a given reducer and effect handler behind a
 * recorder and starts the store unless told otherwise. The store works in later turns, so a test
 * acts, awaits `settle()` and only then reads the recorded actions, effects, states and events.
 * Gates hold an effect open where a test has to look at the store, or stop it, while that effect
 * is still running. Log lines and reported errors land in two lists shared by the whole module.
 */
import { Subject, throwError } from 'rxjs'
import { describe, expect, it } from 'vitest'
import { wait } from '../../kernel/clock'
import { left, right } from '../../kernel/either'
import { EffectHandler } from './effect-handler'
import { Next } from './next'
import { Reducer } from './reducer'
import { Store, type ActionSource, type StoreOptions } from './store'
import { driveStore } from './testing/drive-store'
import { settle } from './testing/settle'
import { collectStoreOutput } from './testing/store-output'
import { family, fields, value, type VariantOf } from '../../kernel/value'

/**
 * `totalReducer` has no handler for `noop` and throws on `fail`, so the variants cover a state
 * change, an answer by effects, an unhandled action and a failing one.
 */
const Action = family('TestAction', {
  add: fields<{ n: number }>('n'),
  echo: fields<{ n: number }>('n'),
  noop: fields(),
  fail: fields(),
})
type Action = VariantOf<typeof Action>
const Effect = family('TestEffect', { emit: fields<{ n: number }>('n'), wait: fields() })
type Effect = VariantOf<typeof Effect>
const State = value('TestState', fields<{ total: number; seen: number[] }>('total', 'seen'))
type State = VariantOf<typeof State>
type Event = string

/**
 * Adds nothing but its name: the store logs `this.constructor.name`, which is why the log test
 * expects `TestStore started`.
 */
class TestStore extends Store<Action, State, Effect, Event> {}

/**
 * A promise opened by hand. The Promise executor runs synchronously, so `resolve` already holds
 * the real resolver when the returned object copies it; before that it is only a placeholder.
 */
function gate() {
  let resolve: () => void = () => {}
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}
/**
 * Every test store starts from this one object, so reducers must derive new states with `copyWith`
 * and a fresh `seen` array; changing it in place would leak into later tests.
 */
const initial = State({ total: 0, seen: [] })

/**
 * Tests compare these lists as a whole, so a leftover entry from an earlier test would make them
 * fail.
 */
const { logged: lines, reported: errors } = collectStoreOutput()

/** A test store over the reducer, driven and recorded; started unless told otherwise. */
const testStore = (
  reducer: Reducer<Action, State, Effect>,
  handler: EffectHandler<Effect, Action, Event>,
  { isStarted = true, ...options }: StoreOptions<Action> & { isStarted?: boolean } = {},
) =>
  driveStore(reducer, (recorded) => new TestStore(initial, handler, recorded, options), {
    isStarted,
  })

/** `add` adds to the total, `echo` asks an effect to send `add` back. */
const totalReducer = () =>
  new Reducer<Action, State, Effect>()
    .on(Action.add, (a, s) =>
      Next.state(s.copyWith({ total: s.total + a.n, seen: [...s.seen, a.n] })),
    )
    .on(Action.echo, (a) => Next.effects([Effect.emit({ n: a.n }), Effect.emit({ n: a.n })]))
    .on(Action.fail, () => {
      // Thrown inside `reduceAction`, which reports it and gives up on this action alone: no state
      // is put in, no effect runs, and the next queued action is still reduced.
      throw new Error('reducer failed')
    })

const emitting = () =>
  new EffectHandler<Effect, Action, Event>().on(Effect.emit, async function* (e) {
    await Promise.resolve()
    // A `Right` goes back into the action channel, so this add waits behind whatever is already
    // queued; a `Left` would end up in `events`.
    yield right(Action.add({ n: e.n }))
  })

describe('Next', () => {
  it.each([
    [Next.noChange(), 'Next<null,{}>'],
    [Next.stateAndEffects(initial, []), 'Next<TestState(total: 0, seen: []),{}>'],
    [
      Next.effects([Effect.wait(), Effect.emit({ n: 1 }), Effect.wait()]),
      'Next<null,{TestEffect.wait(), TestEffect.emit(n: 1)}>',
    ],
  ])('%s', (next, text) => {
    // Effects behave as a set here: of the two equal `wait` effects one is left, in its first
    // position. A missing state prints as `null`.
    expect(next.toString()).toBe(text)
  })
})

describe('Store', () => {
  it('reduces in arrival order; an action an effect sends back queues behind the waiting ones', async () => {
    const store = testStore(totalReducer(), emitting())
    store.dispatch(Action.echo({ n: 5 }))
    store.dispatch(Action.add({ n: 1 }))
    store.dispatch(Action.add({ n: 2 }))
    // Delivery goes through the asap scheduler, so three dispatches in a row have reduced nothing
    // yet on this stack.
    expect(store.actions).toEqual([])
    await settle()
    // echo's two equal effects ran once: one add 5, after both dispatched adds.
    expect(store.inOrder('actions', 'effects')).toEqual([
      Action.echo({ n: 5 }),
      Effect.emit({ n: 5 }),
      Action.add({ n: 1 }),
      Action.add({ n: 2 }),
      Action.add({ n: 5 }),
    ])
    // `echo` returns no state and so leaves no entry: 0 at the start, then 0 + 1, 1 + 2 and 3 + 5.
    expect(store.states.map((s) => s.total)).toEqual([0, 1, 3, 8])
  })

  it('runs only the first reducer handler registered for an action, and nothing for an unknown one', async () => {
    const reducer = new Reducer<Action, State, Effect>()
      .on(Action.add, (a, s) => Next.state(s.copyWith({ total: a.n })))
      .on(Action.add, () => Next.state(initial.copyWith({ total: -1 })))
    const store = testStore(reducer, emitting())
    store.dispatch(Action.noop())
    store.dispatch(Action.add({ n: 7 }))
    await settle()
    // `noop` matches no handler and adds no state. The second `add` handler would have shown up as
    // -1.
    expect(store.states.map((s) => s.total)).toEqual([0, 7])
  })

  it('puts an equal state in again, and no state for a Next without one', async () => {
    const reducer = new Reducer<Action, State, Effect>()
      .on(Action.add, (_, s) => Next.state(s.copyWith()))
      .on(Action.noop, () => Next.noChange())
    const store = testStore(reducer, emitting())
    store.dispatch(Action.add({ n: 1 }))
    store.dispatch(Action.noop())
    await settle()
    // The initial state and the equal copy made by `add`; `noop` contributes nothing. The store
    // does no comparing of its own, so a filter for equal states belongs to whoever listens.
    expect(store.states).toHaveLength(2)
    expect(store.states[1]?.equals(initial)).toBe(true)
  })

  it('runs every handler of one effect, the second after the first has ended', async () => {
    const order: string[] = []
    const release = gate()
    const handler = new EffectHandler<Effect, Action, Event>()
      .on(Effect.wait, async function* () {
        order.push('first starts')
        yield left('first 1')
        // Keeps the first handler unfinished across a whole `settle()`, so a second handler
        // running alongside would be caught by the next check of `order`.
        await release.promise
        yield left('first 2')
        order.push('first ends')
      })
      .on(Effect.wait, async function* () {
        order.push('second starts')
        await Promise.resolve()
        yield left('second')
      })
    const reducer = new Reducer<Action, State, Effect>().on(Action.noop, () =>
      Next.effects([Effect.wait()]),
    )
    const store = testStore(reducer, handler)
    store.dispatch(Action.noop())
    await settle()
    expect(order).toEqual(['first starts'])
    release.resolve()
    await settle()
    expect(order).toEqual(['first starts', 'first ends', 'second starts'])
    expect(store.events).toEqual(['first 1', 'first 2', 'second'])
  })

  it('runs the effects of one Next side by side', async () => {
    const release = gate()
    const handler = new EffectHandler<Effect, Action, Event>()
      .on(Effect.wait, async function* () {
        await release.promise
        yield left('waited')
      })
      .on(Effect.emit, async function* () {
        await Promise.resolve()
        yield left('emitted')
      })
    // `wait` comes first in the set but is held by the gate. Each effect has its own subscription,
    // so `emit` can finish before it and the events arrive in the opposite order.
    const reducer = new Reducer<Action, State, Effect>().on(Action.noop, () =>
      Next.effects([Effect.wait(), Effect.emit({ n: 0 })]),
    )
    const store = testStore(reducer, handler)
    store.dispatch(Action.noop())
    await settle()
    release.resolve()
    await settle()
    expect(store.events).toEqual(['emitted', 'waited'])
  })

  it('loses actions before start and after stop, and restarts from its last state with its first action', async () => {
    const store = testStore(totalReducer(), emitting(), {
      firstAction: Action.add({ n: 10 }),
      isStarted: false,
    })
    // No one is subscribed to the action channel before `start()`, and a Subject doesn't replay,
    // so this add is gone.
    store.dispatch(Action.add({ n: 1 }))
    store.start()
    await settle()
    store.dispatch(Action.add({ n: 2 }))
    // Stops on the same stack as the dispatch of 2, whose delivery is still scheduled;
    // unsubscribing cancels it. The 3 that follows finds no subscriber.
    store.stop()
    store.dispatch(Action.add({ n: 3 }))
    await settle()
    store.start()
    await settle()
    expect(store.actions).toEqual([Action.add({ n: 10 }), Action.add({ n: 10 })])
    // Stopping clears the subscriptions but not the state, so the second start adds its first
    // action to the old total: 0 + 10, then 10 + 10.
    expect(store.states.map((s) => s.total)).toEqual([0, 10, 20])
  })

  it('cancels a running effect at its next yield when stopped', async () => {
    const release = gate()
    let finished = false
    // Ignores its signal, so stopping can't cut the await short. Once released it runs on to the
    // first `yield`, whose value is dropped because the run is over; the pending `return()` then
    // ends it there, so `finally` runs and `never` is not reached.
    const handler = new EffectHandler<Effect, Action, Event>().on(Effect.wait, async function* () {
      try {
        await release.promise
        yield left('too late')
        yield left('never')
      } finally {
        finished = true
      }
    })
    const reducer = new Reducer<Action, State, Effect>().on(Action.noop, () =>
      Next.effects([Effect.wait()]),
    )
    const store = testStore(reducer, handler)
    store.dispatch(Action.noop())
    await settle()
    store.stop()
    release.resolve()
    await settle()
    expect(finished).toBe(true)
    expect(store.events).toEqual([])
  })

  it('aborts the signal of a running effect when stopped: its wait ends at once, unreported, and the next handler never runs', async () => {
    const signals: AbortSignal[] = []
    const ran: string[] = []
    const handler = new EffectHandler<Effect, Action, Event>()
      .on(Effect.wait, async function* (_, signal) {
        signals.push(signal)
        await wait(60_000, signal)
        yield left('after the wait')
      })
      .on(Effect.wait, async function* () {
        ran.push('second handler')
        await Promise.resolve()
        yield left('second')
      })
      .on(Effect.emit, async function* (_, signal) {
        signals.push(signal)
        await Promise.resolve()
        yield left('done')
      })
    const reducer = new Reducer<Action, State, Effect>().on(Action.noop, () =>
      Next.effects([Effect.emit({ n: 0 }), Effect.wait()]),
    )
    const store = testStore(reducer, handler)
    store.dispatch(Action.noop())
    await settle()
    expect(store.events).toEqual(['done'])
    // The signals arrive in the order of the effects in the `Next`: `emit` first, which has
    // finished by now, then `wait`, still in its minute-long wait.
    const [finished, waiting] = signals
    expect([finished?.aborted, waiting?.aborted]).toEqual([false, false])
    store.stop()
    // Read before any `settle()`, because the abort happens inside `stop()` itself. A run that has
    // already completed is marked over, so its teardown leaves its signal alone.
    expect([finished?.aborted, waiting?.aborted]).toEqual([false, true])
    await settle()
    expect(store.events).toEqual(['done'])
    expect(ran).toEqual([])
    // The aborted wait rejects only after the run was marked over, and `fromOutputs` swallows a
    // rejection that late instead of reporting it.
    expect(errors).toEqual([])
  })

  it('reports a failing reducer or effect and goes on with the next handler and action', async () => {
    const handler = new EffectHandler<Effect, Action, Event>()
      .on(Effect.emit, async function* () {
        yield left(await Promise.resolve('before failing'))
        throw new Error('effect failed')
      })
      .on(Effect.emit, async function* () {
        yield left(await Promise.resolve('next handler'))
      })
    const store = testStore(totalReducer(), handler)
    store.dispatch(Action.fail())
    store.dispatch(Action.echo({ n: 1 }))
    store.dispatch(Action.add({ n: 4 }))
    await settle()
    // `echo` returns two equal effects that run once, so the effect's failure is reported once.
    // The total of 4 comes from the last add alone, as these handlers send no action back.
    expect(errors.map((e) => (e as Error).message)).toEqual(['reducer failed', 'effect failed'])
    expect(store.state.total).toBe(4)
    expect(store.events).toEqual(['before failing', 'next handler'])
  })

  it('merges the actions of its action source', async () => {
    const source = new Subject<Action>()
    const actionSource: ActionSource<Action> = { actions: () => source }
    const store = testStore(totalReducer(), emitting(), { actionSource })
    // The store must be started by now: the Subject keeps nothing for a late subscriber. After
    // `stop()` the same holds for the 4 below.
    source.next(Action.add({ n: 3 }))
    await settle()
    store.stop()
    source.next(Action.add({ n: 4 }))
    await settle()
    expect(store.actions).toEqual([Action.add({ n: 3 })])
    expect(store.states.map((s) => s.total)).toEqual([0, 3])
  })

  it('reduces an action its source emits inside an effect only after the whole effect set has started', async () => {
    const source = new Subject<Action>()
    const order: string[] = []
    const handler = new EffectHandler<Effect, Action, Event>()
      .on(Effect.wait, async function* () {
        order.push('wait starts')
        // e.g. a write whose watched query answers on the same stack
        source.next(Action.add({ n: 1 }))
        yield left(await Promise.resolve('waited'))
      })
      .on(Effect.emit, async function* () {
        order.push('emit starts')
        yield left(await Promise.resolve('emitted'))
      })
    const reducer = new Reducer<Action, State, Effect>()
      .on(Action.noop, () => Next.effects([Effect.wait(), Effect.emit({ n: 0 })]))
      .on(Action.add, () => {
        order.push('add reduced')
        return Next.noChange()
      })
    const store = testStore(reducer, handler, { actionSource: { actions: () => source } })
    store.dispatch(Action.noop())
    await settle()
    // A generator's first step runs on the stack of the reduction that returned its effect. If
    // source actions were not deferred too, `add reduced` would land between the two starts.
    expect(order).toEqual(['wait starts', 'emit starts', 'add reduced'])
  })

  it('reports an action source that fails, at once or later, and goes on with dispatched actions', async () => {
    const failing: ActionSource<Action>[] = [
      {
        // Throws while being asked for its stream, before there is anything to subscribe to;
        // `defer` turns that into a stream error, so it takes the same path as the second source,
        // which fails on subscription.
        actions: () => {
          throw new Error('no stream')
        },
      },
      { actions: () => throwError(() => new Error('stream failed')) },
    ]
    const totals: number[][] = []
    for (const actionSource of failing) {
      const store = testStore(totalReducer(), emitting(), { actionSource })
      store.dispatch(Action.add({ n: 1 }))
      await settle()
      store.stop()
      totals.push(store.states.map((s) => s.total))
    }
    expect(errors.map((e) => (e as Error).message)).toEqual(['no stream', 'stream failed'])
    // A failed source is replaced by an empty stream, which leaves the merged channel open, so the
    // dispatched add still takes each total from 0 to 1.
    expect(totals).toEqual([
      [0, 1],
      [0, 1],
    ])
  })

  it.each([
    [false, ['TestStore started', 'store TestStore stopped']],
    [
      true,
      [
        'TestStore started',
        'received action: TestAction.echo(n: 2)',
        'updated next: Next<null,{TestEffect.emit(n: 2)}>',
        'returned side-effect: Right(TestAction.add(n: 2))',
        'received action: TestAction.add(n: 2)',
        'updated next: Next<TestState(total: 2, seen: [2]),{}>',
        'store TestStore stopped',
      ],
    ],
  ])('with debugLog %s logs %j', async (debugLog, expected) => {
    const store = testStore(totalReducer(), emitting(), { debugLog })
    store.dispatch(Action.echo({ n: 2 }))
    await settle()
    store.stop()
    // Without `debugLog` only start and stop are logged. With it, `echo(2)` is logged with its
    // `Next`, then the effect's output, and only then the add it sent back, which takes the total
    // from 0 to 2.
    expect(lines).toEqual(expected)
  })
})
