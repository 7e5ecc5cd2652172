import { Subject, throwError } from 'rxjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { wait } from '../../kernel/clock'
import { left, right } from '../../kernel/either'
import { EffectHandler } from './effect-handler'
import { setLogSink } from '../../kernel/log'
import { Next } from './next'
import { Reducer } from './reducer'
import { Store, type ActionSource } from './store'
import { setUncaughtErrorHandler } from '../../kernel/uncaught-error'
import { family, fields, value, type VariantOf } from '../../kernel/value'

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

class TestStore extends Store<Action, State, Effect, Event> {}

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0))
function gate() {
  let resolve: () => void = () => {}
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}
const initial = State({ total: 0, seen: [] })

let lines: string[]
let errors: unknown[]
let restore: (() => void)[]
beforeEach(() => {
  lines = []
  errors = []
  restore = [setLogSink((line) => lines.push(line)), setUncaughtErrorHandler((e) => errors.push(e))]
})
afterEach(() => restore.forEach((undo) => undo()))

function watch(store: TestStore) {
  const states: State[] = []
  const events: Event[] = []
  store.states.subscribe((s) => states.push(s))
  store.events.subscribe((e) => events.push(e))
  return { states, events }
}

/** Records every reduction; `add` adds to the total, `echo` asks an effect to send `add` back. */
function recordingReducer(reduced: string[]) {
  return new Reducer<Action, State, Effect>()
    .on(Action.add, (a, s) => {
      reduced.push(`add ${a.n} on ${s.total}`)
      return Next.state(s.copyWith({ total: s.total + a.n, seen: [...s.seen, a.n] }))
    })
    .on(Action.echo, (a) => {
      reduced.push(`echo ${a.n}`)
      return Next.effects([Effect.emit({ n: a.n }), Effect.emit({ n: a.n })])
    })
    .on(Action.fail, () => {
      throw new Error('reducer failed')
    })
}

const emitting = () =>
  new EffectHandler<Effect, Action, Event>().on(Effect.emit, async function* (e) {
    await Promise.resolve()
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
    expect(next.toString()).toBe(text)
  })
})

describe('Store', () => {
  it('reduces in arrival order; an action an effect sends back queues behind the waiting ones', async () => {
    const reduced: string[] = []
    const store = new TestStore(initial, emitting(), recordingReducer(reduced))
    const { states } = watch(store)
    store.start()
    store.dispatch(Action.echo({ n: 5 }))
    store.dispatch(Action.add({ n: 1 }))
    store.dispatch(Action.add({ n: 2 }))
    expect(reduced).toEqual([])
    await settle()
    // echo's two equal effects ran once: one add 5, after both dispatched adds.
    expect(reduced).toEqual(['echo 5', 'add 1 on 0', 'add 2 on 1', 'add 5 on 3'])
    expect(states.map((s) => s.total)).toEqual([0, 1, 3, 8])
  })

  it('runs only the first reducer handler registered for an action, and nothing for an unknown one', async () => {
    const reducer = new Reducer<Action, State, Effect>()
      .on(Action.add, (a, s) => Next.state(s.copyWith({ total: a.n })))
      .on(Action.add, () => Next.state(initial.copyWith({ total: -1 })))
    const store = new TestStore(initial, emitting(), reducer)
    const { states } = watch(store)
    store.start()
    store.dispatch(Action.noop())
    store.dispatch(Action.add({ n: 7 }))
    await settle()
    expect(states.map((s) => s.total)).toEqual([0, 7])
  })

  it('puts an equal state in again, and no state for a Next without one', async () => {
    const reducer = new Reducer<Action, State, Effect>()
      .on(Action.add, (_, s) => Next.state(s.copyWith()))
      .on(Action.noop, () => Next.noChange())
    const store = new TestStore(initial, emitting(), reducer)
    const { states } = watch(store)
    store.start()
    store.dispatch(Action.add({ n: 1 }))
    store.dispatch(Action.noop())
    await settle()
    expect(states).toHaveLength(2)
    expect(states[1]?.equals(initial)).toBe(true)
  })

  it('runs every handler of one effect, the second after the first has ended', async () => {
    const order: string[] = []
    const release = gate()
    const handler = new EffectHandler<Effect, Action, Event>()
      .on(Effect.wait, async function* () {
        order.push('first starts')
        yield left('first 1')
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
    const store = new TestStore(initial, handler, reducer)
    const { events } = watch(store)
    store.start()
    store.dispatch(Action.noop())
    await settle()
    expect(order).toEqual(['first starts'])
    release.resolve()
    await settle()
    expect(order).toEqual(['first starts', 'first ends', 'second starts'])
    expect(events).toEqual(['first 1', 'first 2', 'second'])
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
    const reducer = new Reducer<Action, State, Effect>().on(Action.noop, () =>
      Next.effects([Effect.wait(), Effect.emit({ n: 0 })]),
    )
    const store = new TestStore(initial, handler, reducer)
    const { events } = watch(store)
    store.start()
    store.dispatch(Action.noop())
    await settle()
    release.resolve()
    await settle()
    expect(events).toEqual(['emitted', 'waited'])
  })

  it('loses actions before start and after stop, and restarts from its last state with its first action', async () => {
    const reduced: string[] = []
    const store = new TestStore(initial, emitting(), recordingReducer(reduced), {
      firstAction: Action.add({ n: 10 }),
    })
    const { states } = watch(store)
    store.dispatch(Action.add({ n: 1 }))
    store.start()
    await settle()
    store.dispatch(Action.add({ n: 2 }))
    store.stop()
    store.dispatch(Action.add({ n: 3 }))
    await settle()
    store.start()
    await settle()
    expect(reduced).toEqual(['add 10 on 0', 'add 10 on 10'])
    expect(states.at(-1)?.total).toBe(20)
  })

  it('cancels a running effect at its next yield when stopped', async () => {
    const release = gate()
    let finished = false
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
    const store = new TestStore(initial, handler, reducer)
    const { events } = watch(store)
    store.start()
    store.dispatch(Action.noop())
    await settle()
    store.stop()
    release.resolve()
    await settle()
    expect(finished).toBe(true)
    expect(events).toEqual([])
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
    const store = new TestStore(initial, handler, reducer)
    const { events } = watch(store)
    store.start()
    store.dispatch(Action.noop())
    await settle()
    expect(events).toEqual(['done'])
    const [finished, waiting] = signals
    expect([finished?.aborted, waiting?.aborted]).toEqual([false, false])
    store.stop()
    expect([finished?.aborted, waiting?.aborted]).toEqual([false, true])
    await settle()
    expect(events).toEqual(['done'])
    expect(ran).toEqual([])
    expect(errors).toEqual([])
  })

  it('reports a failing reducer or effect and goes on with the next handler and action', async () => {
    const reduced: string[] = []
    const handler = new EffectHandler<Effect, Action, Event>()
      .on(Effect.emit, async function* () {
        yield left(await Promise.resolve('before failing'))
        throw new Error('effect failed')
      })
      .on(Effect.emit, async function* () {
        yield left(await Promise.resolve('next handler'))
      })
    const store = new TestStore(initial, handler, recordingReducer(reduced))
    const { states, events } = watch(store)
    store.start()
    store.dispatch(Action.fail())
    store.dispatch(Action.echo({ n: 1 }))
    store.dispatch(Action.add({ n: 4 }))
    await settle()
    expect(errors.map((e) => (e as Error).message)).toEqual(['reducer failed', 'effect failed'])
    expect(states.at(-1)?.total).toBe(4)
    expect(events).toEqual(['before failing', 'next handler'])
  })

  it('merges the actions of its action source', async () => {
    const source = new Subject<Action>()
    const actionSource: ActionSource<Action> = { actions: () => source }
    const reduced: string[] = []
    const store = new TestStore(initial, emitting(), recordingReducer(reduced), { actionSource })
    store.start()
    source.next(Action.add({ n: 3 }))
    await settle()
    store.stop()
    source.next(Action.add({ n: 4 }))
    await settle()
    expect(reduced).toEqual(['add 3 on 0'])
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
    const store = new TestStore(initial, handler, reducer, {
      actionSource: { actions: () => source },
    })
    store.start()
    store.dispatch(Action.noop())
    await settle()
    expect(order).toEqual(['wait starts', 'emit starts', 'add reduced'])
  })

  it('reports an action source that fails, at once or later, and goes on with dispatched actions', async () => {
    const reduced: string[] = []
    const failing: ActionSource<Action>[] = [
      {
        actions: () => {
          throw new Error('no stream')
        },
      },
      { actions: () => throwError(() => new Error('stream failed')) },
    ]
    for (const actionSource of failing) {
      const store = new TestStore(initial, emitting(), recordingReducer(reduced), { actionSource })
      store.start()
      store.dispatch(Action.add({ n: 1 }))
      await settle()
      store.stop()
    }
    expect(errors.map((e) => (e as Error).message)).toEqual(['no stream', 'stream failed'])
    expect(reduced).toEqual(['add 1 on 0', 'add 1 on 0'])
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
    const store = new TestStore(initial, emitting(), recordingReducer([]), { debugLog })
    store.start()
    store.dispatch(Action.echo({ n: 2 }))
    await settle()
    store.stop()
    expect(lines).toEqual(expected)
  })
})
