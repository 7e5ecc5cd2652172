import * as z from 'zod/mini'
import { en } from 'zod/locales'

// The small build of zod carries no messages of its own: with the English ones a reader's error
// still says what it expected ("expected string, received number"), not only "Invalid input".
z.config(en())

export { z }

/**
 * A schema built the first time it is asked for, not when its module loads: a start then runs the
 * code only of the schemas it uses.
 */
export function onFirstUse<S>(build: () => S): () => S {
  let built: { readonly schema: S } | undefined
  return () => (built ??= { schema: build() }).schema
}
