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

/** What a page builder is given; `Data` is the route data its page needs. */
export interface PageContext<Data = unknown> {
  readonly routeData: Data
  readonly navigation: Navigation
}

export interface BuiltPage {
  /** Identifies the page across rebuilds; a new key makes a new page. */
  readonly key: string
  readonly view: ReactNode
  readonly transition?: PageTransition
}

/**
 * A page's entry in the route table. `Data` is the route data its page needs: an entry with
 * `when` builds only under data that guard lets through, and its builder gets that data typed.
 * The table holds entries over unknown data; `needingRouteData` puts a typed one in.
 */
export interface RouteEntry<Data = unknown> {
  readonly group: RouteGroup
  /** The path segment that adds this page. */
  readonly segment: string
  /** The page's name for the observers; in every entry it is the segment. */
  readonly name: string
  /** The route data this page needs; without it the segment builds no page. */
  readonly when?: (routeData: unknown) => routeData is Data
  /** Called at every build, so the page gets a new store each time. */
  readonly build: (context: PageContext<Data>) => BuiltPage
}

/** An entry whose page needs one kind of route data, ready for the table. */
export function needingRouteData<Data>(
  entry: RouteEntry<Data> & { readonly when: (routeData: unknown) => routeData is Data },
): RouteEntry {
  const { when, build } = entry
  return {
    ...entry,
    when,
    build: ({ routeData, navigation }) => {
      // The table checks `when` before it builds; this keeps a direct call honest too.
      if (!when(routeData)) throw new Error(`"${entry.segment}" was built without its route data`)
      return build({ routeData, navigation })
    },
  }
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
  // Stable sort: pages stand in the order their segments first occur in the path, the segments
  // they were matched by.
  return matched.sort((a, b) => segments.indexOf(a.segment) - segments.indexOf(b.segment))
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
