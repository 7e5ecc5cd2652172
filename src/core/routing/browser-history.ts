import { z } from '../../kernel/schema'
import { parseRouteData } from './route-data'
import { initialPath } from './route-target'
import type { HistoryEntry, RestoredHistory, Router } from './router'

// The router's part of a browser entry's state, under a key of its own.
const stateKey = 'lumetraRouter'

const entryState = z
  .object({
    /** How many routes the router had when this entry was its top; 1 for the first. */
    depth: z.int().check(z.positive()),
    entries: z
      .array(
        z.object({
          location: z.string().check(z.startsWith('/')),
          popTarget: z.optional(z.string()),
        }),
      )
      .check(z.minLength(1)),
    routeData: z.optional(z.unknown()),
  })
  // Its pages, and at most one modal above them: the one that was open.
  .check(z.refine(({ depth, entries }) => depth === entries.length || depth === entries.length + 1))
  // The first run replaces the splash before anything is pushed, so it is only ever on top.
  .check(z.refine(({ entries }) => entries.slice(0, -1).every((e) => e.location !== initialPath)))
type EntryState = z.infer<typeof entryState>

function readEntry(state: unknown): EntryState | undefined {
  if (typeof state !== 'object' || state === null) return undefined
  const parsed = entryState.safeParse((state as Record<string, unknown>)[stateKey])
  return parsed.success ? parsed.data : undefined
}

export interface BrowserHistory extends RestoredHistory {
  /** The browser entry's place among the router's routes. */
  readonly depth: number
}

/**
 * The router's history as the browser's current entry keeps it, for instance after a reload. It
 * counts only when its top is the location the browser shows and the browser's history can hold
 * the entries it claims below; route data of an unknown shape is dropped, the history kept.
 */
export function readBrowserHistory(
  state: unknown,
  location: string,
  historyLength: number,
): BrowserHistory | undefined {
  const entry = readEntry(state)
  if (entry?.entries.at(-1)?.location !== location) return undefined
  if (entry.depth > historyLength) return undefined
  const entries: HistoryEntry[] = entry.entries.map(({ location, popTarget }) =>
    popTarget === undefined ? { location } : { location, popTarget },
  )
  return { entries, routeData: parseRouteData(entry.routeData), depth: entry.depth }
}

/**
 * Keeps one browser entry per route of the router (pages and modals), so the browser's back does
 * what the router's back does: the router drops an entry, the browser goes back one; the browser
 * goes back, the router pops. Forward never pops: the browser is sent back to where the router is.
 * `shownDepth` is the depth of the browser's current entry, when the router was restored from it.
 */
export function connectBrowserHistory(
  router: Router,
  win: Window = window,
  shownDepth: number = router.depth,
): () => void {
  // A modal was open when the entry was left; the restored router has none. The entry is rewritten
  // in place rather than left by a step back, which could take the browser out of the app.
  let shown = Math.min(shownDepth, router.depth)
  let isTraversing = false
  let isFollowing = false

  const entriesAt = (depth: number) =>
    router.entries.slice(0, Math.min(depth, router.entries.length))
  const stateAt = (depth: number) => {
    const entries = entriesAt(depth)
    // Only route data that reads back is kept; anything else could not be stored at all.
    const routeData = parseRouteData(router.routeData)
    return { [stateKey]: { depth, entries, routeData } }
  }
  const locationAt = (depth: number) => entriesAt(depth).at(-1)!.location

  const sync = () => {
    // Below the app's first entry the browser shows what was there before the app; leave it.
    if (isTraversing || isFollowing || shown < 1) return
    const depth = router.depth
    if (depth < shown) {
      // Asynchronous: the popstate of our own traversal ends it and syncs again.
      isTraversing = true
      win.history.go(depth - shown)
      return
    }
    win.history.replaceState(stateAt(shown), '', locationAt(shown))
    while (shown < depth) {
      shown++
      win.history.pushState(stateAt(shown), '', locationAt(shown))
    }
  }

  const onPopState = (event: PopStateEvent) => {
    // An entry that is not ours counts as one step back.
    const arrived = readEntry(event.state)?.depth ?? shown - 1
    const steps = shown - arrived
    shown = arrived
    if (isTraversing) {
      isTraversing = false
    } else {
      isFollowing = true
      try {
        for (let i = 0; i < steps; i++) router.systemBack()
      } finally {
        isFollowing = false
      }
    }
    sync()
  }

  const unsubscribe = router.subscribe(sync)
  win.addEventListener('popstate', onPopState)
  sync()
  return () => {
    unsubscribe()
    win.removeEventListener('popstate', onPopState)
  }
}
