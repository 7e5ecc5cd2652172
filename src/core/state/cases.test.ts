import { describe, expect, it } from 'vitest'
import { left } from '../../kernel/either'
import { family, fields, type VariantOf } from '../../kernel/value'
import { EffectHandler } from './effect-handler'
import { Next } from './next'
import { Reducer } from './reducer'
import { outputsOf } from './testing/effect-outputs'

const Action = family('CasesAction', {
  add: fields<{ n: number }>('n'),
  clear: fields(),
  ping: fields(),
})
type Action = VariantOf<typeof Action>
const Effect = family('CasesEffect', { tell: fields<{ text: string }>('text'), forget: fields() })
type Effect = VariantOf<typeof Effect>

const add = Action.add
const addCase = ({ n }: { n: number }, total: number) => Next.state(total + n)

class TotalReducer extends Reducer<Action, number, Effect> {
  constructor() {
    super()
    this.cases()
      .on(Action.add, addCase)
      .on(Action.clear, () => Next.stateAndEffects(0, [Effect.forget()]))
      .on(Action.ping, () => Next.noChange())
      .build()
  }
}

class TellingHandler extends EffectHandler<Effect, Action, string> {
  constructor() {
    super()
    // Two handlers of one effect are allowed: both run, in this order.
    this.cases()
      .on(Effect.tell, async function* ({ text }) {
        yield left(await Promise.resolve(`first ${text}`))
      })
      .on(Effect.forget, async function* () {
        yield left(await Promise.resolve('forgot'))
      })
      .on(Effect.tell, async function* ({ text }) {
        yield left(await Promise.resolve(`second ${text}`))
      })
      .build()
  }
}

describe('reducer cases', () => {
  it('reduces each variant by its own case', () => {
    const reducer = new TotalReducer()
    expect(reducer.reduce(Action.add({ n: 2 }), 3)).toEqual(Next.state(5))
    expect(reducer.reduce(Action.clear(), 3)).toEqual(Next.stateAndEffects(0, [Effect.forget()]))
    expect(reducer.reduce(Action.ping(), 3)).toEqual(Next.noChange())
  })

  it('refuses a second case for one variant, at compile time and when built', () => {
    const table = new Probe().table().on(add, addCase)
    // @ts-expect-error add has its case already
    expect(() => table.on(add, addCase)).toThrow(TypeError)
  })

  it('does not compile with a variant left out', () => {
    const table = new Probe()
      .table()
      .on(add, addCase)
      .on(Action.clear, () => Next.state(0))
    // @ts-expect-error ping has no case
    table.build()
  })
})

describe('effect cases', () => {
  it('runs every handler of an effect in the order given', async () => {
    const handler = new TellingHandler()
    expect(await outputsOf(handler, Effect.tell({ text: 'hi' }))).toEqual([
      left('first hi'),
      left('second hi'),
    ])
    expect(await outputsOf(handler, Effect.forget())).toEqual([left('forgot')])
  })

  it('does not compile with an effect left out', () => {
    const table = new EffectProbe().table().on(Effect.tell, async function* ({ text }) {
      yield left(await Promise.resolve(text))
    })
    // @ts-expect-error forget has no handler
    table.build()
  })
})

class Probe extends Reducer<Action, number, Effect> {
  table() {
    return this.cases()
  }
}

class EffectProbe extends EffectHandler<Effect, Action, string> {
  table() {
    return this.cases()
  }
}
