import { z } from '../../kernel/schema'

/**
 * The data a navigation may carry. The router keeps the most recent one given and hands it to every
 * page builder. Each value is frozen; the `type` field tells the kinds apart.
 */

export interface PromptRouteData {
  readonly type: 'PromptRouteData'
  readonly prompt: string
  readonly uuid?: string
  readonly modifiers: readonly string[]
}

export interface ResultRouteData {
  readonly type: 'ResultRouteData'
  /** The dream's uuid. */
  readonly uuid: string
  /** Store the dream when the page opens. */
  readonly store: boolean
}

export interface AuthRouteData {
  readonly type: 'AuthRouteData'
  /** The dream that waits to be stored. */
  readonly uuid: string
}

export function PromptRouteData(fields: Omit<PromptRouteData, 'type'>): PromptRouteData {
  return Object.freeze({
    type: 'PromptRouteData',
    ...fields,
    modifiers: Object.freeze([...fields.modifiers]),
  })
}

export function ResultRouteData(fields: Omit<ResultRouteData, 'type'>): ResultRouteData {
  return Object.freeze({ type: 'ResultRouteData', ...fields })
}

export function AuthRouteData(fields: Omit<AuthRouteData, 'type'>): AuthRouteData {
  return Object.freeze({ type: 'AuthRouteData', ...fields })
}

function hasType(data: unknown, type: string): boolean {
  return typeof data === 'object' && data !== null && (data as { type?: unknown }).type === type
}

export const isPromptRouteData = (data: unknown): data is PromptRouteData =>
  hasType(data, 'PromptRouteData')
export const isResultRouteData = (data: unknown): data is ResultRouteData =>
  hasType(data, 'ResultRouteData')
export const isAuthRouteData = (data: unknown): data is AuthRouteData =>
  hasType(data, 'AuthRouteData')

const routeDataSchema = z.discriminatedUnion('type', [
  z.object({
    type: z.literal('PromptRouteData'),
    prompt: z.string(),
    uuid: z.optional(z.string()),
    modifiers: z.array(z.string()),
  }),
  z.object({ type: z.literal('ResultRouteData'), uuid: z.string(), store: z.boolean() }),
  z.object({ type: z.literal('AuthRouteData'), uuid: z.string() }),
])

/**
 * Route data read back from outside (a history entry's state): one of the kinds above, made
 * again by its constructor, or undefined for anything else.
 */
export function parseRouteData(
  raw: unknown,
): PromptRouteData | ResultRouteData | AuthRouteData | undefined {
  const parsed = routeDataSchema.safeParse(raw)
  if (!parsed.success) return undefined
  const { type, ...fields } = parsed.data
  switch (type) {
    case 'PromptRouteData':
      return PromptRouteData(fields as Omit<PromptRouteData, 'type'>)
    case 'ResultRouteData':
      return ResultRouteData(fields as Omit<ResultRouteData, 'type'>)
    case 'AuthRouteData':
      return AuthRouteData(fields as Omit<AuthRouteData, 'type'>)
  }
}
