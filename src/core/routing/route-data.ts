import {
  flag,
  optionalText,
  routeDataKind,
  text,
  textList,
  type RouteDataOf,
} from './route-data-kind'

/**
 * The data a navigation may carry. The router keeps the most recent one given and hands it to every
 * page builder. Each kind is declared once, by its name and fields, which give its type, its
 * constructor (which freezes the value) and its guard; the `type` field tells the kinds apart.
 */

export const PromptRouteData = routeDataKind('PromptRouteData', {
  prompt: text,
  uuid: optionalText,
  /** Modifier ids. */
  modifiers: textList,
})
export type PromptRouteData = RouteDataOf<typeof PromptRouteData>
export const isPromptRouteData = PromptRouteData.is

export const ResultRouteData = routeDataKind('ResultRouteData', {
  /** The dream's uuid. */
  uuid: text,
  /** Store the dream when the page opens. */
  store: flag,
})
export type ResultRouteData = RouteDataOf<typeof ResultRouteData>
export const isResultRouteData = ResultRouteData.is

export const AuthRouteData = routeDataKind('AuthRouteData', {
  /** The dream that waits to be stored. */
  uuid: text,
})
export type AuthRouteData = RouteDataOf<typeof AuthRouteData>
export const isAuthRouteData = AuthRouteData.is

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
