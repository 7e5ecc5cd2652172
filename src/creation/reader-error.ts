import type { z } from '../kernel/schema'

/** A reply, or a picture in it, that does not have the shape the app reads. */
export class ReaderError extends Error {
  override readonly name = 'ReaderError'
}

function pathText(path: readonly PropertyKey[]): string {
  return path.length === 0 ? '(reply)' : path.map(String).join('.')
}

/** Reads `json` with the model's schema, or throws a `ReaderError` naming each wrong key. */
export function readModel<T>(model: string, schema: z.ZodMiniType<T>, json: unknown): T {
  const result = schema.safeParse(json)
  if (result.success) return result.data
  const problems = result.error.issues.map((issue) => `${pathText(issue.path)}: ${issue.message}`)
  throw new ReaderError(`${model}: ${problems.join('; ')}`)
}
