import { Pair } from '../../kernel/either'
import type { TypeTag } from '../../kernel/value'

/**
 * The handler type of a table, per variant: `handler` read with `variant` set to one variant of
 * the family gives the handler of that variant.
 */
export interface HandlerKind {
  readonly variant: unknown
  readonly handler: unknown
}

export type HandlerOf<K extends HandlerKind, T> = (K & { readonly variant: T })['handler']

/**
 * Cases for the variants of one family, registered with their owner in the order given. `Open`
 * is what is still without a case: `build` type-checks only once it is empty. With `OneEach`, a
 * variant given a second case is refused, at compile time and when it is given; without, every
 * case of a variant is kept.
 */
export class CaseTable<V, K extends HandlerKind, OneEach extends boolean, Open extends V = V> {
  // Makes a table with open variants unassignable to a finished one.
  declare private readonly open: readonly Open[]

  constructor(
    private readonly register: (tag: TypeTag<V>, handler: HandlerOf<K, V>) => void,
    private readonly oneEach: OneEach,
    private readonly given: readonly Pair<TypeTag<V>, HandlerOf<K, V>>[] = [],
  ) {}

  on<T extends (OneEach extends true ? Open : V)>(
    tag: TypeTag<T>,
    handler: HandlerOf<K, T>,
  ): CaseTable<V, K, OneEach, Exclude<Open, T>> {
    // T is one of V's variants; the checker cannot see through the choice of bound above.
    const variantTag = tag as unknown as TypeTag<V>
    if (this.oneEach && this.given.some((c) => c.first === variantTag)) {
      throw new TypeError('a second case for one variant')
    }
    // The owner calls a handler only with a variant its tag accepts.
    const entry = new Pair(variantTag, handler)
    return new CaseTable(this.register, this.oneEach, [...this.given, entry])
  }

  /** Registers the cases with their owner, in the order given. */
  build(this: CaseTable<V, K, OneEach, never>): void {
    for (const { first: tag, second: handler } of this.given) this.register(tag, handler)
  }
}
