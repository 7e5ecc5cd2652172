import { StrictMode } from 'react'
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { left } from '../../kernel/either'
import { EffectHandler } from './effect-handler'
import { listenableBuilder } from './listenable-builder'
import { Next } from './next'
import { Reducer } from './reducer'
import { Store } from './store'
import { StoreHost, type EventAnswer } from './store-host'
import { family, fields, value, type VariantOf } from '../../kernel/value'
import { SelectNotifier, type Listenable } from './value-cell'
import { collectStoreOutput } from './testing/store-output'

const Action = family('HostAction', {
  setA: fields<{ a: number }>('a'),
  setB: fields<{ b: number }>('b'),
  ping: fields(),
  pong: fields(),
})
type Action = VariantOf<typeof Action>
const Effect = family('HostEffect', { ask: fields() })
type Effect = VariantOf<typeof Effect>
const State = value('HostState', fields<{ a: number; b: number; pongs: number }>('a', 'b', 'pongs'))
type State = VariantOf<typeof State>

class HostStore extends Store<Action, State, Effect, string> {}
class KeptStore extends Store<Action, State, Effect, string> {}

function reducer() {
  return new Reducer<Action, State, Effect>()
    .on(Action.setA, ({ a }, s) => Next.state(s.copyWith({ a })))
    .on(Action.setB, ({ b }, s) => Next.state(s.copyWith({ b })))
    .on(Action.ping, () => Next.effects([Effect.ask()]))
    .on(Action.pong, (_, s) => Next.state(s.copyWith({ pongs: s.pongs + 1 })))
}

const handler = () =>
  new EffectHandler<Effect, Action, string>().on(Effect.ask, async function* () {
    yield left(await Promise.resolve('asked'))
  })

const makeStore = (initial = State({ a: 0, b: 0, pongs: 0 }), first?: Action) =>
  new HostStore(initial, handler(), reducer(), first ? { firstAction: first } : {})

const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 10))

const { logged: lines, reported: errors } = collectStoreOutput()

/** A page with two slices; counts how often each slice's part renders. */
function Page(props: {
  store: Store<Action, State, Effect, string>
  renders: Record<string, number>
  onEvent?: (event: string) => EventAnswer<Action>
  dispatchTo?: (dispatch: (action: Action) => void) => void
}) {
  const slice = (name: 'a' | 'b' | 'pongs', cell: Listenable<State>) =>
    listenableBuilder(
      (v: number) => {
        props.renders[name] = (props.renders[name] ?? 0) + 1
        return <span data-testid={name}>{v}</span>
      },
      new SelectNotifier((s: State) => s[name], cell),
    )
  return (
    <StoreHost
      store={props.store}
      onEvent={props.onEvent}
      builder={(cell, dispatch) => {
        props.dispatchTo?.(dispatch)
        return (
          <>
            {slice('a', cell)}
            {slice('b', cell)}
            {slice('pongs', cell)}
          </>
        )
      }}
    />
  )
}

describe('StoreHost', () => {
  it('re-renders only the slice whose value changed, once per change', async () => {
    const renders: Record<string, number> = {}
    let dispatch: (action: Action) => void = () => {}
    const screen = await render(
      <Page store={makeStore()} renders={renders} dispatchTo={(d) => (dispatch = d)} />,
    )
    const before = { ...renders }
    dispatch(Action.setA({ a: 1 }))
    dispatch(Action.setA({ a: 1 }))
    await settle()
    await expect.element(screen.getByTestId('a')).toHaveTextContent('1')
    expect(renders.a).toBe((before.a ?? 0) + 1)
    expect(renders.b).toBe(before.b)
    await screen.unmount()
    expect(lines).toEqual(['HostStore started', 'store HostStore stopped'])
  })

  it('keeps the same instance, swaps a new one and keeps the cell value until its state arrives', async () => {
    const renders: Record<string, number> = {}
    const first = makeStore(undefined, Action.setA({ a: 5 }))
    const screen = await render(<Page store={first} renders={renders} />)
    await expect.element(screen.getByTestId('a')).toHaveTextContent('5')
    await screen.rerender(<Page store={first} renders={renders} />)
    expect(lines).toEqual(['HostStore started'])
    const second = makeStore(State({ a: 5, b: 7, pongs: 0 }))
    await screen.rerender(<Page store={second} renders={renders} />)
    expect(lines).toEqual(['HostStore started', 'store HostStore stopped', 'HostStore started'])
    await expect.element(screen.getByTestId('b')).toHaveTextContent('7')
    expect(screen.getByTestId('a').element().textContent).toBe('5')
    first.dispatch(Action.setA({ a: 9 }))
    await settle()
    expect(screen.getByTestId('a').element().textContent).toBe('5')
    await screen.unmount()
  })

  it('never starts a new instance while its store keeps itself on rebuild', async () => {
    const kept = new KeptStore(State({ a: 1, b: 0, pongs: 0 }), handler(), reducer(), {
      keepOnRebuild: true,
    })
    const renders: Record<string, number> = {}
    const screen = await render(<Page store={kept} renders={renders} />)
    await screen.rerender(<Page store={makeStore()} renders={renders} />)
    await screen.unmount()
    expect(lines).toEqual(['KeptStore started', 'store KeptStore stopped'])
  })

  // answer, pongs per event, errors per event
  it.each<[string, (event: string) => EventAnswer<Action>, number, number]>([
    ['null', () => null, 0, 0],
    ['nothing', () => {}, 0, 0],
    ['an action', () => Action.pong(), 1, 0],
    ['a promise of an action', () => settle().then(() => Action.pong()), 1, 0],
    [
      'a throw',
      () => {
        throw new Error('listener failed')
      },
      0,
      1,
    ],
    ['a failed promise', () => Promise.reject(new Error('answer failed')), 0, 1],
  ])('dispatches what onEvent answers to each event: %s', async (_, onEvent, pongs, failures) => {
    const renders: Record<string, number> = {}
    let dispatch: (action: Action) => void = () => {}
    const screen = await render(
      <Page
        store={makeStore()}
        renders={renders}
        onEvent={onEvent}
        dispatchTo={(d) => (dispatch = d)}
      />,
    )
    // Two events: a failure on the first does not keep the second from its listener.
    dispatch(Action.ping())
    dispatch(Action.ping())
    await settle()
    await settle()
    await expect.element(screen.getByTestId('pongs')).toHaveTextContent(`${2 * pongs}`)
    expect(errors).toHaveLength(2 * failures)
    await screen.unmount()
  })

  it('under StrictMode leaves one running pipeline that loses neither the first action nor an event', async () => {
    const events: string[] = []
    let dispatch: (action: Action) => void = () => {}
    const screen = await render(
      <StrictMode>
        <Page
          store={makeStore(undefined, Action.pong())}
          renders={{}}
          onEvent={(event) => {
            events.push(event)
            return Action.pong()
          }}
          dispatchTo={(d) => (dispatch = d)}
        />
      </StrictMode>,
    )
    await expect.element(screen.getByTestId('pongs')).toHaveTextContent('1')
    dispatch(Action.ping())
    await settle()
    await expect.element(screen.getByTestId('pongs')).toHaveTextContent('2')
    expect(events).toEqual(['asked'])
    await screen.unmount()
    expect(lines).toEqual([
      'HostStore started',
      'store HostStore stopped',
      'HostStore started',
      'store HostStore stopped',
    ])
  })

  it('loses events the store emits after unmount', async () => {
    const events: string[] = []
    const store = makeStore()
    const screen = await render(
      <Page store={store} renders={{}} onEvent={(e) => void events.push(e)} />,
    )
    await screen.unmount()
    store.start()
    store.dispatch(Action.ping())
    await settle()
    store.stop()
    expect(events).toEqual([])
  })
})
