import { isRecord } from '../../kernel/record'

/**
 * The data a navigation may carry. The router keeps the most recent one given and hands it to every
 * page builder. Each kind has its type, its constructor (which freezes the value) and its guard;
 * the `type` field tells the kinds apart. The guards are written out rather than built from
 * schemas: every start reads a history entry, and the schema library stays with the pages.
 */

const isText = (value: unknown): value is string => typeof value === 'string'
const isOptionalText = (value: unknown): value is string | undefined =>
  value === undefined || isText(value)

export interface PromptRouteData {
  readonly type: 'PromptRouteData'
  readonly prompt: string
  readonly uuid?: string
  /** Modifier ids. */
  readonly modifiers: readonly string[]
}

export function PromptRouteData(fields: Omit<PromptRouteData, 'type'>): PromptRouteData {
  const { prompt, uuid, modifiers } = fields
  return Object.freeze({
    type: 'PromptRouteData',
    prompt,
    ...(uuid === undefined ? {} : { uuid }),
    modifiers: Object.freeze([...modifiers]),
  })
}

export function isPromptRouteData(data: unknown): data is PromptRouteData {
  return (
    isRecord(data) &&
    data.type === 'PromptRouteData' &&
    isText(data.prompt) &&
    isOptionalText(data.uuid) &&
    Array.isArray(data.modifiers) &&
    data.modifiers.every(isText)
  )
}

export interface ResultRouteData {
  readonly type: 'ResultRouteData'
  /** The dream's uuid. */
  readonly uuid: string
  /** Store the dream when the page opens. */
  readonly store: boolean
}

export function ResultRouteData(fields: Omit<ResultRouteData, 'type'>): ResultRouteData {
  return Object.freeze({ type: 'ResultRouteData', uuid: fields.uuid, store: fields.store })
}

export function isResultRouteData(data: unknown): data is ResultRouteData {
  return (
    isRecord(data) &&
    data.type === 'ResultRouteData' &&
    isText(data.uuid) &&
    typeof data.store === 'boolean'
  )
}

export interface AuthRouteData {
  readonly type: 'AuthRouteData'
  /** The dream that waits to be stored. */
  readonly uuid: string
}

export function AuthRouteData(fields: Omit<AuthRouteData, 'type'>): AuthRouteData {
  return Object.freeze({ type: 'AuthRouteData', uuid: fields.uuid })
}

export function isAuthRouteData(data: unknown): data is AuthRouteData {
  return isRecord(data) && data.type === 'AuthRouteData' && isText(data.uuid)
}

/**
 * Route data read back from outside (a history entry's state): one of the kinds above, rebuilt
 * frozen with only its own fields, or undefined for anything else.
 */
export function parseRouteData(
  raw: unknown,
): PromptRouteData | ResultRouteData | AuthRouteData | undefined {
  if (isPromptRouteData(raw)) return PromptRouteData(raw)
  if (isResultRouteData(raw)) return ResultRouteData(raw)
  if (isAuthRouteData(raw)) return AuthRouteData(raw)
  return undefined
}
