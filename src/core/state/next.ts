import {
  combineHash,
  equals,
  finishHash,
  hashCode,
  textOf,
  type Equatable,
} from '../../kernel/value'

/** A reducer's answer: an optional new state and an insertion-ordered set of effects. */
export class Next<S, E> implements Equatable {
  private constructor(
    /** The new state; absent (undefined) leaves the state unchanged. */
    readonly state: S | undefined,
    readonly effects: readonly E[],
  ) {
    Object.freeze(this)
  }

  static noChange<S, E = never>(): Next<S, E> {
    return new Next<S, E>(undefined, Object.freeze([]))
  }

  static state<S, E = never>(state: S): Next<S, E> {
    return new Next<S, E>(state, Object.freeze([]))
  }

  static effects<E, S = never>(effects: Iterable<E>): Next<S, E> {
    return new Next<S, E>(undefined, distinct(effects))
  }

  static stateAndEffects<S, E>(state: S, effects: Iterable<E>): Next<S, E> {
    return new Next(state, distinct(effects))
  }

  equals(other: unknown): boolean {
    return (
      other instanceof Next &&
      equals(this.state, other.state) &&
      equals(this.effects, other.effects)
    )
  }

  hashCode(): number {
    return finishHash(combineHash(hashCode(this.state), hashCode(this.effects)))
  }

  toString(): string {
    return `Next<${textOf(this.state)},{${this.effects.map(textOf).join(', ')}}>`
  }
}

// Effects are values: two equal effects in one Next run once.
function distinct<E>(effects: Iterable<E>): readonly E[] {
  const kept: E[] = []
  for (const effect of effects) if (!kept.some((k) => equals(k, effect))) kept.push(effect)
  return Object.freeze(kept)
}
