import type { Either } from '../../../kernel/either'
import type { EffectHandler } from '../effect-handler'

/** Every output one effect gives, in order, its handlers run to their end outside a store. */
export async function outputsOf<E, A, Ev>(
  handler: EffectHandler<E, A, Ev>,
  effect: E,
): Promise<Either<Ev, A>[]> {
  const outputs: Either<Ev, A>[] = []
  for await (const output of handler.handle(effect)) outputs.push(output)
  return outputs
}
