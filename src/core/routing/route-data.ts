import { z } from '../../kernel/schema'

/**
 * The data a navigation may carry. The router keeps the most recent one given and hands it to every
 * page builder. Each kind is one schema: its type, its constructor (which freezes the value) and its
 * guard all come from it; the `type` field tells the kinds apart.
 */

function routeDataKind<const Type extends string, Shape extends z.core.$ZodLooseShape>(
  type: Type,
  shape: Shape,
) {
  const schema = z.readonly(z.object({ type: z.literal(type), ...shape }))
  type Data = z.infer<typeof schema>
  return {
    schema,
    make: (fields: Omit<Data, 'type'>): Data => schema.parse({ ...fields, type }),
    is: (data: unknown): data is Data => schema.safeParse(data).success,
  }
}

const promptRouteData = routeDataKind('PromptRouteData', {
  prompt: z.string(),
  uuid: z.optional(z.string()),
  /** Modifier ids. */
  modifiers: z.readonly(z.array(z.string())),
})
export type PromptRouteData = z.infer<typeof promptRouteData.schema>
export const PromptRouteData = promptRouteData.make
export const isPromptRouteData = promptRouteData.is

const resultRouteData = routeDataKind('ResultRouteData', {
  /** The dream's uuid. */
  uuid: z.string(),
  /** Store the dream when the page opens. */
  store: z.boolean(),
})
export type ResultRouteData = z.infer<typeof resultRouteData.schema>
export const ResultRouteData = resultRouteData.make
export const isResultRouteData = resultRouteData.is

const authRouteData = routeDataKind('AuthRouteData', {
  /** The dream that waits to be stored. */
  uuid: z.string(),
})
export type AuthRouteData = z.infer<typeof authRouteData.schema>
export const AuthRouteData = authRouteData.make
export const isAuthRouteData = authRouteData.is

const routeDataSchema = z.union([
  promptRouteData.schema,
  resultRouteData.schema,
  authRouteData.schema,
])

/**
 * Route data read back from outside (a history entry's state): one of the kinds above, frozen, or
 * undefined for anything else.
 */
export function parseRouteData(
  raw: unknown,
): PromptRouteData | ResultRouteData | AuthRouteData | undefined {
  const parsed = routeDataSchema.safeParse(raw)
  return parsed.success ? parsed.data : undefined
}
