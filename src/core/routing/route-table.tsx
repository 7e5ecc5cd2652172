import type { ReactNode } from 'react'
import { usePageTitle } from './page-title'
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
  /** Changes with every navigation, and only then: a rebuild from above (theme, language) keeps it. */
  readonly stackVersion: number
}

/** Code a page needs before it can show; the router loads it before the page comes on. */
export interface PageModule {
  readonly isLoaded: boolean
  /** Starts the load, or gives the one under way; settles once the module is in or failed. */
  readonly preload: () => Promise<unknown>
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
  /** The page's own module, when it is not in the first chunk. */
  readonly module?: PageModule
  /** Identifies the page: while its key stays in the stack, the page keeps its view and store. */
  readonly key: string | ((context: PageContext<Data>) => string)
  readonly transition?: PageTransition
  /** Called when the page's key comes into the stack, so the page gets its store then. */
  readonly build: (context: PageContext<Data>) => ReactNode
}

/** An entry whose page needs one kind of route data, ready for the table. */
export function needingRouteData<Data>(
  entry: RouteEntry<Data> & { readonly when: (routeData: unknown) => routeData is Data },
): RouteEntry {
  const { when, key, build } = entry
  // The table checks `when` before it builds; this keeps a direct call honest too.
  const typed = (context: PageContext): PageContext<Data> => {
    const { routeData } = context
    if (!when(routeData)) throw new Error(`"${entry.segment}" was built without its route data`)
    return { ...context, routeData }
  }
  return {
    ...entry,
    when,
    key: typeof key === 'string' ? key : (context) => key(typed(context)),
    build: (context) => build(typed(context)),
  }
}

export interface Page {
  /** Identifies the page across builds; a new key makes a new page. */
  readonly key: string
  readonly name: string | null
  readonly view: ReactNode
  readonly transition: PageTransition
  /** Tells this page apart from an earlier one under the same key that left the stack. */
  readonly id: number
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

function NotFound() {
  usePageTitle(notFoundText)
  return (
    <div
      style={{ display: 'flex', height: '100%', alignItems: 'center', justifyContent: 'center' }}
    >
      {notFoundText}
    </div>
  )
}

export const notFoundPage: Page = {
  key: 'not-found',
  name: null,
  transition: 'standard',
  view: <NotFound />,
  id: 0,
}

let lastPageId = notFoundPage.id

/**
 * Builds the page stack for a location; a location that names no page shows "Not found". A page
 * of `previous` whose key is still in the stack is kept as it was, so its view, its store and what
 * was typed into it stay; only a page whose key is new is built.
 */
export function buildPageStack(
  table: readonly RouteEntry[],
  location: string,
  context: PageContext,
  previous: readonly Page[] = [],
): Page[] {
  const entries = matchEntries(table, location, context.routeData)
  if (entries.length === 0) return [notFoundPage]
  return entries.map((entry) => {
    const key = typeof entry.key === 'string' ? entry.key : entry.key(context)
    const kept = previous.find((page) => page.key === key && page.name === entry.name)
    if (kept !== undefined) return kept
    const { name, transition = 'standard' } = entry
    return { key, name, transition, view: entry.build(context), id: ++lastPageId }
  })
}
