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

  /** A screen reducer fills itself through this table, so no action variant goes without a case. */
  protected cases(): ReducerCases<A, S, E> {
    return new ReducerCases(this, [])
  }
}

/**
 * One case per variant of the action family, in the order given. `Open` is what is still without
 * a case: `build` type-checks only once it is empty, and a variant given a second case throws.
 * A variant the reducer leaves alone says so with a case of `Next.noChange()`.
 */
export class ReducerCases<A, S, E, Open extends A = A> {
  // Makes a table with open variants unassignable to a finished one.
  declare private readonly open: readonly Open[]

  constructor(
    private readonly reducer: Reducer<A, S, E>,
    private readonly given: readonly Pair<TypeTag<A>, Handler<A, S, E>>[],
  ) {}

  on<T extends Open>(
    tag: TypeTag<T>,
    handler: Handler<T, S, E>,
  ): ReducerCases<A, S, E, Exclude<Open, T>> {
    if (this.given.some((c) => c.first === tag)) throw new TypeError('a second case for one action')
    return new ReducerCases<A, S, E, Exclude<Open, T>>(this.reducer, [
      ...this.given,
      new Pair(tag, (action: A, state: S) => handler(action as T, state)),
    ])
  }

  /** Registers the cases with the reducer, in the order given. */
  build(this: ReducerCases<A, S, E, never>): void {
    for (const { first: tag, second: handler } of this.given) this.reducer.on(tag, handler)
  }
}
