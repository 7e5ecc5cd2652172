import {
  createContext,
  use,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type ReactNode,
} from 'react'
import { Subscription } from 'rxjs'
import type { Store } from './store'
import { reportUncaughtError } from '../../kernel/uncaught-error'
import { ValueCell, type Listenable } from './value-cell'

/** A page's answer to an event: an action to dispatch, nothing, or a promise of either. */
export type EventAnswer<A> = A | null | void | PromiseLike<A | null | void>

export interface StoreHostProps<A, S, E, Ev> {
  readonly store: Store<A, S, E, Ev>
  readonly builder: (state: Listenable<S>, dispatch: (action: A) => void) => ReactNode
  readonly onEvent?: (event: Ev) => EventAnswer<A>
}

function isPromiseLike<T>(value: unknown): value is PromiseLike<T> {
  return typeof (value as PromiseLike<T> | null)?.then === 'function'
}

/** The host's binding of one store at a time to its state cell and event listener. */
class Binding<A, S, E, Ev> {
  readonly cell: ValueCell<S>
  private bag = new Subscription()
  private bound = false

  private listener: ((event: Ev) => EventAnswer<A>) | undefined

  constructor(private current: Store<A, S, E, Ev>) {
    this.cell = new ValueCell(current.initialState)
  }

  readonly dispatch = (action: A): void => this.current.dispatch(action)

  // Both subscriptions exist before start, so the store's first action and events reach the page.
  bind(): void {
    this.bag.add(this.current.states.subscribe((state) => this.cell.set(state)))
    this.bag.add(this.current.events.subscribe((event) => this.onEvent(event)))
    this.bound = true
    this.current.start()
  }

  unbind(): void {
    this.bag.unsubscribe()
    this.bag = new Subscription()
    this.bound = false
    this.current.stop()
  }

  /** A rebuild with another store instance; the cell keeps its value until the new store's state arrives. */
  update(next: Store<A, S, E, Ev>, previous: Store<A, S, E, Ev>): void {
    if (this.current.keepOnRebuild || next === previous || !this.bound) return
    this.unbind()
    this.current = next
    this.bind()
  }

  /** Events go to the listener of the configuration current when they arrive. */
  listenWith(listener: ((event: Ev) => EventAnswer<A>) | undefined): void {
    this.listener = listener
  }

  private onEvent(event: Ev): void {
    const onEvent = this.listener
    if (onEvent === undefined) return
    try {
      const answer = onEvent(event)
      if (isPromiseLike<A | null | void>(answer)) {
        answer.then((action) => this.dispatchAnswer(action), reportUncaughtError)
      } else {
        this.dispatchAnswer(answer)
      }
    } catch (error) {
      reportUncaughtError(error)
    }
  }

  private dispatchAnswer(action: A | null | void): void {
    if (action != null) this.current.dispatch(action)
  }
}

/**
 * Set under a page that has left its stack and is only drawn while it moves out: the hosts below
 * stop their stores at once, so nothing those emit reaches the page, and keep the last state drawn.
 */
export const StoresStopped = createContext(false)

/**
 * Owns one store for the life of the page: starts it on mount, keeps its latest state in the cell
 * the builder reads, hands its events to onEvent and stops it on unmount, or once its page has left.
 */
export function StoreHost<A, S, E, Ev>({
  store,
  builder,
  onEvent,
}: StoreHostProps<A, S, E, Ev>): ReactNode {
  const [binding] = useState(() => new Binding(store))
  useLayoutEffect(() => {
    binding.listenWith(onEvent)
  })

  const isStopped = use(StoresStopped)
  useEffect(() => {
    if (isStopped) return
    binding.bind()
    return () => binding.unbind()
  }, [binding, isStopped])

  const configured = useRef(store)
  useEffect(() => {
    const previous = configured.current
    configured.current = store
    binding.update(store, previous)
  }, [binding, store])

  return builder(binding.cell, binding.dispatch)
}
