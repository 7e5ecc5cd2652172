import { Pair } from '../../kernel/either'
import { Next } from './next'
import type { TypeTag } from '../../kernel/value'
import { CaseTable, type HandlerKind } from './case-table'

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

  /** A screen reducer fills itself through this table, so no action variant goes without a case. */
  protected cases(): ReducerCases<A, S, E> {
    return new CaseTable((tag, handler) => this.on(tag, handler), true)
  }
}

interface ReducerHandler<S, E> extends HandlerKind {
  readonly handler: Handler<this['variant'], S, E>
}

/**
 * One case per variant of the action family, in the order given; a variant given a second case
 * throws. A variant the reducer leaves alone says so with a case of `Next.noChange()`.
 */
export type ReducerCases<A, S, E> = CaseTable<A, ReducerHandler<S, E>, true>
