import { Reducer } from '../reducer'
import type { Store } from '../store'

/** What a driven store took in and gave out, by kind. */
export interface Recorded<A, S, E, Ev> {
  /** Every action the store reduced, dispatched or sent back by an effect. */
  readonly actions: A
  /** Every effect a reduction returned, behind the action that returned it. */
  readonly effects: E
  /** Every state the store gave its listeners, its current one at the start first. */
  readonly states: S
  readonly events: Ev
}

type Kind = keyof Recorded<unknown, unknown, unknown, unknown>

export interface DrivenStore<A, S, E, Ev> {
  readonly store: Store<A, S, E, Ev>
  readonly actions: readonly A[]
  readonly effects: readonly E[]
  readonly states: readonly S[]
  readonly events: readonly Ev[]
  /** The latest state; `forget` leaves it. */
  readonly state: S
  /** The records of the kinds named, merged in the one order they were made. */
  readonly inOrder: <K extends Kind>(...kinds: K[]) => Recorded<A, S, E, Ev>[K][]
  readonly dispatch: (action: A) => void
  readonly start: () => void
  readonly stop: () => void
  /** Empties every record, so what follows is asserted alone. */
  readonly forget: () => void
}

/** Passes every action to the real reducer; notes it, then the effects its `Next` returned. */
class RecordingReducer<A, S, E> extends Reducer<A, S, E> {
  constructor(
    private readonly reducer: Reducer<A, S, E>,
    private readonly noted: {
      readonly action: (action: A) => void
      readonly effect: (effect: E) => void
    },
  ) {
    super()
  }

  override reduce(action: A, state: S) {
    this.noted.action(action)
    const next = this.reducer.reduce(action, state)
    for (const effect of next.effects) this.noted.effect(effect)
    return next
  }
}

/**
 * Builds a store over the given reducer, listens to it and starts it. The store gets the real
 * reducer behind a recorder, so it reduces and runs effects exactly as it would on a page.
 */
export function driveStore<A, S, E, Ev>(
  reducer: Reducer<A, S, E>,
  build: (reducer: Reducer<A, S, E>) => Store<A, S, E, Ev>,
  { isStarted = true }: { readonly isStarted?: boolean } = {},
): DrivenStore<A, S, E, Ev> {
  const lists: { [K in Kind]: Recorded<A, S, E, Ev>[K][] } = {
    actions: [],
    effects: [],
    states: [],
    events: [],
  }
  const entries: { readonly kind: Kind; readonly value: unknown }[] = []
  const note = <K extends Kind>(kind: K, value: Recorded<A, S, E, Ev>[K]) => {
    lists[kind].push(value)
    entries.push({ kind, value })
  }
  const store = build(
    new RecordingReducer(reducer, {
      action: (action) => note('actions', action),
      effect: (effect) => note('effects', effect),
    }),
  )
  let state = store.initialState
  store.states.subscribe((next) => {
    state = next
    note('states', next)
  })
  store.events.subscribe((event) => note('events', event))
  if (isStarted) store.start()
  return {
    store,
    ...lists,
    get state() {
      return state
    },
    inOrder: <K extends Kind>(...kinds: K[]) =>
      entries
        .filter((entry) => (kinds as Kind[]).includes(entry.kind))
        // An entry of kind K holds what `note` was given for K.
        .map((entry) => entry.value as Recorded<A, S, E, Ev>[K]),
    dispatch: (action) => store.dispatch(action),
    start: () => store.start(),
    stop: () => store.stop(),
    forget: () => {
      for (const list of Object.values(lists)) list.length = 0
      entries.length = 0
    },
  }
}
