import { isRecord } from '../../kernel/record'
import { parseRouteData } from './route-data'
import { initialPath, isAppLocation } from './route-target'
import type { HistoryEntry, RestoredHistory, Router } from './router'

// The router's part of a browser entry's state, under a key of its own.
const stateKey = 'lumetraRouter'
const tabKey = 'lumetra.historyTab'

interface EntryState {
  /** The tab that wrote it: an entry of another tab, or not written by the app, is not ours. */
  readonly tab: string
  /** How many routes the router had when this entry was its top; 1 for the first. */
  readonly depth: number
  readonly entries: readonly HistoryEntry[]
  readonly routeData?: unknown
}

/**
 * This tab's mark on the history entries it writes. The session store keeps it across reloads
 * and gives a new tab a new one; where site data is blocked (even reading the store throws), the
 * page's own mark restores nothing.
 */
export function browserTabId(): string {
  try {
    const kept = sessionStorage.getItem(tabKey)
    if (kept !== null) return kept
    const made = crypto.randomUUID()
    sessionStorage.setItem(tabKey, made)
    return made
  } catch {
    return crypto.randomUUID()
  }
}

function isHistoryEntry(entry: unknown): entry is HistoryEntry {
  return (
    isRecord(entry) &&
    typeof entry.location === 'string' &&
    isAppLocation(entry.location) &&
    (entry.popTarget === undefined ||
      (typeof entry.popTarget === 'string' && isAppLocation(entry.popTarget)))
  )
}

function isEntryState(state: unknown, tab: string): state is EntryState {
  if (!isRecord(state)) return false
  const { depth, entries } = state
  return (
    state.tab === tab &&
    Array.isArray(entries) &&
    entries.length >= 1 &&
    entries.every(isHistoryEntry) &&
    // Its pages, and at most one modal above them: the one that was open. So at least 1.
    (depth === entries.length || depth === entries.length + 1) &&
    // The first run replaces the splash before anything is pushed, so it is only ever on top.
    entries.slice(0, -1).every((entry) => entry.location !== initialPath)
  )
}

function readEntry(state: unknown, tab: string): EntryState | undefined {
  if (!isRecord(state)) return undefined
  const entry = state[stateKey]
  return isEntryState(entry, tab) ? entry : undefined
}

export interface BrowserHistory extends RestoredHistory {
  /** The browser entry's place among the router's routes. */
  readonly depth: number
}

/**
 * The router's history as the browser's current entry keeps it, for instance after a reload. It
 * counts only when this tab wrote it (`tab`), its top is the location the browser shows and the
 * browser's history can hold the entries it claims below; route data of an unknown shape is
 * dropped, the history kept.
 */
export function readBrowserHistory(
  state: unknown,
  location: string,
  historyLength: number,
  tab: string,
): BrowserHistory | undefined {
  const entry = readEntry(state, tab)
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
  tab: string,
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
    return { [stateKey]: { tab, depth, entries, routeData } }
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
    const arrived = readEntry(event.state, tab)?.depth ?? shown - 1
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
