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
