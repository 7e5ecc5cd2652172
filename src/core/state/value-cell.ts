import { reportUncaughtError } from '../../kernel/uncaught-error'
import { equals } from '../../kernel/value'

/** A value that tells its listeners when it changes. */
export interface Listenable<T> {
  readonly value: T
  /** Returns the function that removes this listener. */
  subscribe: (listener: () => void) => () => void
}

/** Holds one value; setting an equal value does nothing, a different one notifies at once, in order. */
export class ValueCell<T> implements Listenable<T> {
  private current: T
  private readonly listeners: (() => void)[] = []

  constructor(initial: T) {
    this.current = initial
  }

  get value(): T {
    return this.current
  }

  get hasListeners(): boolean {
    return this.listeners.length > 0
  }

  set(next: T): void {
    if (equals(next, this.current)) return
    this.current = next
    // A failing listener is reported and does not keep the others from their notification.
    for (const listener of [...this.listeners]) {
      try {
        listener()
      } catch (error) {
        reportUncaughtError(error)
      }
    }
  }

  subscribe(listener: () => void): () => void {
    const entry = () => listener()
    this.listeners.push(entry)
    return () => {
      const index = this.listeners.indexOf(entry)
      if (index >= 0) this.listeners.splice(index, 1)
    }
  }
}

/**
 * A cell computed from sources. It follows them only while it has listeners: after the last one
 * goes it unchains, and when one comes back it reads the sources again, so a change made while
 * nobody listened is not lost until the sources' next change.
 */
abstract class DerivedCell<V> implements Listenable<V> {
  private readonly cell: ValueCell<V>
  private unchain: (() => void) | undefined

  protected constructor(
    private readonly compute: () => V,
    private readonly sources: readonly Listenable<unknown>[],
  ) {
    this.cell = new ValueCell(compute())
    this.chain()
  }

  get value(): V {
    return this.cell.value
  }

  subscribe(listener: () => void): () => void {
    if (this.unchain === undefined) {
      this.chain()
      try {
        this.recompute()
      } catch (error) {
        reportUncaughtError(error)
      }
    }
    const remove = this.cell.subscribe(listener)
    return () => {
      remove()
      if (!this.cell.hasListeners) {
        this.unchain?.()
        this.unchain = undefined
      }
    }
  }

  private chain(): void {
    // A compute that throws does so inside the source's notification; this cell keeps its value.
    const recompute = () => this.recompute()
    const removals = this.sources.map((source) => source.subscribe(recompute))
    this.unchain = () => removals.forEach((remove) => remove())
  }

  private recompute(): void {
    this.cell.set(this.compute())
  }
}

/** The slice of a source that one part of a page shows. */
export class SelectNotifier<S, V> extends DerivedCell<V> {
  constructor(selector: (source: S) => V, source: Listenable<S>) {
    super(() => selector(source.value), [source])
  }
}

/** A value combined from two slices. */
export class CombineNotifier<A, B, V> extends DerivedCell<V> {
  constructor(combiner: (a: A, b: B) => V, a: Listenable<A>, b: Listenable<B>) {
    super(() => combiner(a.value, b.value), [a, b])
  }
}
