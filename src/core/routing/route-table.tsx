import type { ReactNode } from 'react'
import { pathSegments } from './route-target'

/** Groups run in this order; within a group, entries run in the order they are listed. */
export const routeGroups = ['splash', 'dream', 'profile', 'settings'] as const
export type RouteGroup = (typeof routeGroups)[number]

export type PageTransition = 'standard' | 'none'

/** The navigation operations a page builder wires into its page's callbacks. */
export interface Navigation {
  readonly location: string
  push: (target: string, routeData?: unknown, popTarget?: string) => void
  replace: (target: string, routeData?: unknown, popTarget?: string) => void
  back: (routeData?: unknown) => void
}

export interface PageContext {
  readonly routeData: unknown
  readonly navigation: Navigation
}

export interface BuiltPage {
  /** Identifies the page across rebuilds; a new key makes a new page. */
  readonly key: string
  readonly view: ReactNode
  readonly transition?: PageTransition
}

/** Code a page needs before it can show; the router loads it before the page comes on. */
export interface PageModule {
  readonly isLoaded: boolean
  /** Starts the load, or gives the one under way; settles once the module is in or failed. */
  readonly preload: () => Promise<unknown>
}

export interface RouteEntry {
  readonly group: RouteGroup
  readonly segment: string
  /** Used by the observers and for ordering the stack. */
  readonly name: string
  /** The route data this page needs; without it the segment builds no page. */
  readonly when?: (routeData: unknown) => boolean
  /** The page's own module, when it is not in the first chunk. */
  readonly module?: PageModule
  /** Called at every build, so the page gets a new store each time. */
  readonly build: (context: PageContext) => BuiltPage
}

export interface Page extends Required<BuiltPage> {
  readonly name: string | null
}

/** The entries whose pages the location shows, bottom first. */
export function matchEntries(
  table: readonly RouteEntry[],
  location: string,
  routeData: unknown,
): RouteEntry[] {
  const segments = pathSegments(location)
  const matched = routeGroups.flatMap((group) =>
    table.filter(
      (entry) =>
        entry.group === group &&
        segments.includes(entry.segment) &&
        (entry.when?.(routeData) ?? true),
    ),
  )
  // Stable sort: pages stand in the order their names first occur in the path.
  return matched.sort((a, b) => segments.indexOf(a.name) - segments.indexOf(b.name))
}

export const notFoundText = 'Not found'

export const notFoundPage: Page = {
  key: 'not-found',
  name: null,
  transition: 'standard',
  view: (
    <div
      style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
    >
      {notFoundText}
    </div>
  ),
}

/** Builds the page stack for a location; a location that names no page shows "Not found". */
export function buildPageStack(
  table: readonly RouteEntry[],
  location: string,
  context: PageContext,
): Page[] {
  const entries = matchEntries(table, location, context.routeData)
  if (entries.length === 0) return [notFoundPage]
  return entries.map((entry) => {
    const built = entry.build(context)
    return { transition: 'standard', ...built, name: entry.name }
  })
}
