/*
 * Checks the recorder that the store tests rely on, using a real store whose state is a plain
 * number. An `ask` returns two effects, one answering after a second and one sending an event
 * almost at once, so the merged record has a known order. The fake clock is used to look just
 * before and just after that second; the other tests run in real time.
 */
import { describe, expect, it } from 'vitest'
import { wait } from '../../../kernel/clock'
import { left, right } from '../../../kernel/either'
import { family, fields, type VariantOf } from '../../../kernel/value'
import { EffectHandler } from '../effect-handler'
import { Next } from '../next'
import { Reducer } from '../reducer'
import { Store } from '../store'
import { driveStore } from './drive-store'
import { settle } from './settle'
import { runOnFakeClock } from './fake-clock'
import { collectStoreOutput } from './store-output'

const Action = family('DrivenAction', {
  ask: fields<{ n: number }>('n'),
  answer: fields<{ n: number }>('n'),
})
type Action = VariantOf<typeof Action>
const Effect = family('DrivenEffect', { reply: fields<{ n: number }>('n'), note: fields() })
type Effect = VariantOf<typeof Effect>

/** `ask` asks for a reply a second later; each answer adds to the total. */
const reducer = () =>
  new Reducer<Action, number, Effect>()
    .on(Action.ask, ({ n }) => Next.effects([Effect.reply({ n }), Effect.note()]))
    .on(Action.answer, ({ n }, total) => Next.state(total + n))

const handler = () =>
  new EffectHandler<Effect, Action, string>()
    .on(Effect.reply, async function* ({ n }, signal) {
      // Taking the signal lets a stopped store end this wait early instead of holding it for the
      // full second.
      await wait(1000, signal)
      yield right(Action.answer({ n }))
    })
    .on(Effect.note, async function* () {
      yield left(await Promise.resolve('noted'))
    })

const driven = (options?: { isStarted: boolean }) =>
  driveStore(reducer(), (recorded) => new Store(0, handler(), recorded), options)

collectStoreOutput()

describe('on the fake clock', () => {
  runOnFakeClock()

  it('records what goes in and comes out of the real store, in the one order it happened', async () => {
    const store = driven()
    store.dispatch(Action.ask({ n: 2 }))
    // One millisecond short of the reply's wait: the note has come through, the answer has not.
    await settle(999)
    // The 0 leads because the recorder subscribes to `states` before it starts the store, and that
    // subscription emits the current state at once.
    expect(store.inOrder('actions', 'effects', 'states', 'events')).toEqual([
      0,
      Action.ask({ n: 2 }),
      Effect.reply({ n: 2 }),
      Effect.note(),
      'noted',
    ])
    await settle(1)
    // An action is noted as its reduction begins and the state only when a listener receives it,
    // so `answer` stands before the 2 it produced.
    expect(store.inOrder('actions', 'states')).toEqual([
      0,
      Action.ask({ n: 2 }),
      Action.answer({ n: 2 }),
      2,
    ])
    expect([store.actions, store.effects, store.states, store.events]).toEqual([
      [Action.ask({ n: 2 }), Action.answer({ n: 2 })],
      [Effect.reply({ n: 2 }), Effect.note()],
      [0, 2],
      ['noted'],
    ])
    store.stop()
  })
})

describe('on the real clock', () => {
  it('forgets every record but keeps the current state', async () => {
    const store = driven()
    store.dispatch(Action.answer({ n: 3 }))
    await settle()
    store.forget()
    // The latest state is held apart from the lists that `forget()` empties, so it stays 3, and
    // the next answer gives 3 + 1 = 4.
    expect([store.inOrder('actions', 'effects', 'states', 'events'), store.state]).toEqual([[], 3])
    store.dispatch(Action.answer({ n: 1 }))
    await settle()
    expect([store.actions, store.states]).toEqual([[Action.answer({ n: 1 })], [4]])
    store.stop()
  })

  it('leaves the store stopped when told, so what is dispatched before its start is lost', async () => {
    const store = driven({ isStarted: false })
    store.dispatch(Action.answer({ n: 5 }))
    await settle()
    store.start()
    store.dispatch(Action.answer({ n: 1 }))
    await settle()
    // The recorder listens even while the store is stopped, hence the 0. The lost 5 would have
    // made the total 6.
    expect([store.actions, store.states]).toEqual([[Action.answer({ n: 1 })], [0, 1]])
    store.stop()
  })
})
