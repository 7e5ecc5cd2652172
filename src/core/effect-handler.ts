import type { Either } from './either'
import { Pair } from './either'
import { reportUncaughtError } from './uncaught-error'
import type { TypeTag } from './value'

/** What an effect produces over time: `Right` actions for the store, `Left` events for the page. */
export type Outputs<A, Ev> = AsyncIterable<Either<Ev, A>>

type Handler<E, A, Ev> = (effect: E) => Outputs<A, Ev>

/** Runs effects; its handlers are `async function*` that yield `right(action)` or `left(event)`. */
export class EffectHandler<E, A, Ev> {
  private readonly handlers: Pair<(effect: E) => boolean, Handler<E, A, Ev>>[] = []

  /** Registers a handler of one effect variant; every matching handler runs. */
  on<T extends E>(tag: TypeTag<T>, handler: Handler<T, A, Ev>): this {
    this.handlers.push(
      new Pair(
        (effect: E) => tag.is(effect),
        (effect) => handler(effect as T),
      ),
    )
    return this
  }

  /**
   * The outputs of every matching handler, one handler after another in registration order. A
   * handler that fails is reported and the next one still runs. A `return()` on this generator is
   * passed on to the running handler (`yield*`), which is how a stopped store cancels its effects.
   */
  async *handle(effect: E): Outputs<A, Ev> {
    for (const pair of this.handlers.filter((p) => p.first(effect))) {
      try {
        yield* pair.second(effect)
      } catch (error) {
        reportUncaughtError(error)
      }
    }
  }
}
