import type { Either } from '../../kernel/either'
import { Pair } from '../../kernel/either'
import { reportUncaughtError } from '../../kernel/uncaught-error'
import type { TypeTag } from '../../kernel/value'
import { CaseTable, type HandlerKind } from './case-table'

/** What an effect produces over time: `Right` actions for the store, `Left` events for the page. */
export type Outputs<A, Ev> = AsyncIterable<Either<Ev, A>>

/**
 * A handler gets the signal of its run, which aborts when the store stops: it hands it to every
 * wait and call it makes, so nothing it started goes on for a page that is gone.
 */
type Handler<E, A, Ev> = (effect: E, signal: AbortSignal) => Outputs<A, Ev>

// The run of an effect outside a store (a test calling `handle` itself) is never stopped.
const neverAborted = new AbortController().signal

/** Runs effects; its handlers are `async function*` that yield `right(action)` or `left(event)`. */
export class EffectHandler<E, A, Ev> {
  private readonly handlers: Pair<(effect: E) => boolean, Handler<E, A, Ev>>[] = []

  /** Registers a handler of one effect variant; every matching handler runs. */
  on<T extends E>(tag: TypeTag<T>, handler: Handler<T, A, Ev>): this {
    this.handlers.push(
      new Pair(
        (effect: E) => tag.is(effect),
        (effect, signal) => handler(effect as T, signal),
      ),
    )
    return this
  }

  /**
   * The outputs of every matching handler, one handler after another in registration order. A
   * handler that fails is reported and the next one still runs. Once the signal aborts, nothing
   * more runs and a failure is the abort itself, which is not reported.
   */
  async *handle(effect: E, signal: AbortSignal = neverAborted): Outputs<A, Ev> {
    for (const pair of this.handlers.filter((p) => p.first(effect))) {
      if (signal.aborted) return
      try {
        yield* pair.second(effect, signal)
      } catch (error) {
        if (!signal.aborted) reportUncaughtError(error)
      }
    }
  }

  /** A screen effect handler fills itself through this table, so no effect goes unhandled. */
  protected cases(): EffectCases<E, A, Ev> {
    return new CaseTable((tag, handler) => this.on(tag, handler), false)
  }
}

interface EffectHandlerOf<A, Ev> extends HandlerKind {
  readonly handler: Handler<this['variant'], A, Ev>
}

/** The handlers of an effect family, in the order given; every handler of a variant runs. */
export type EffectCases<E, A, Ev> = CaseTable<E, EffectHandlerOf<A, Ev>, false>
