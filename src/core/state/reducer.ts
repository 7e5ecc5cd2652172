import { Pair } from '../../kernel/either'
import { Next } from './next'
import type { TypeTag } from '../../kernel/value'

type Handler<A, S, E> = (action: A, state: S) => Next<S, E>

/** A pure table from action variants to the `Next` they produce. */
export class Reducer<A, S, E> {
  private readonly handlers: Pair<(action: A) => boolean, Handler<A, S, E>>[] = []

  /** Registers the handler of one action variant; the first registered match wins. */
  on<T extends A>(tag: TypeTag<T>, handler: Handler<T, S, E>): this {
    this.handlers.push(
      new Pair(
        (action: A) => tag.is(action),
        (action, state) => handler(action as T, state),
      ),
    )
    return this
  }

  reduce(action: A, state: S): Next<S, E> {
    const match = this.handlers.find((pair) => pair.first(action))
    return match === undefined ? Next.noChange() : match.second(action, state)
  }
}
