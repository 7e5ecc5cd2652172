import { log } from '../../kernel/log'
import { markTimeline } from '../../kernel/timeline'
import { matchEntries, type Navigation, type RouteEntry } from './route-table'
import { popLocation, resolveTarget } from './route-target'

/** A route as the observers see it: a page of the stack, or a modal sheet or dialog above it. */
export interface RouteInfo {
  readonly name: string | null
  readonly kind: 'page' | 'modal'
}

export interface NavigatorObserver {
  didPush?: (route: RouteInfo, previousRoute: RouteInfo | null) => void
  didPop?: (route: RouteInfo, previousRoute: RouteInfo | null) => void
  didRemove?: (route: RouteInfo, previousRoute: RouteInfo | null) => void
  didReplace?: (newRoute: RouteInfo | null, oldRoute: RouteInfo | null) => void
  /** `route` is the one the user's back gesture would pop, `previousRoute` the one under it. */
  didStartUserGesture?: (route: RouteInfo, previousRoute: RouteInfo | null) => void
  didStopUserGesture?: () => void
}

export interface HistoryEntry {
  readonly location: string
  readonly popTarget?: string
}

/** A history taken back from the platform, for instance after a reload; its top is the location. */
export interface RestoredHistory {
  readonly entries: readonly HistoryEntry[]
  readonly routeData: unknown
}

export interface RouterOptions {
  readonly routes: readonly RouteEntry[]
  readonly initialLocation: string
  /** Used instead of `initialLocation` when given. */
  readonly restored?: RestoredHistory
  readonly observers?: readonly NavigatorObserver[]
  /** Called with every new location, the first one included. */
  readonly routeListener?: (location: string) => void
  /**
   * Called when a module of a location about to show failed to load; answers whether it took the
   * failure in hand (a reload into a new build, say), in which case the location is not shown.
   */
  readonly onLoadFailed?: (error: unknown) => boolean
}

/** What the page stack draws: a location and its route data, once every page's module is in. */
export interface ShownLocation {
  readonly location: string
  readonly routeData: unknown
  /** Whether the navigation that led here went back: a back or a pop, wherever it landed. */
  readonly isBack: boolean
}

export interface ModalRoute {
  /** Takes the modal off the navigator when its view closes it. */
  close: () => void
}

interface OpenModal {
  readonly info: RouteInfo
  readonly onDismiss: () => void
}

export const routeObserverArea = 'route-observer'

export function routeListener(location: string): void {
  log(`new route: ${location}`, routeObserverArea)
}

/**
 * The app's one router: a history of locations, the most recent route data, and the modal routes
 * above the page stack. Views read it through `subscribe` and `snapshot`.
 */
export class Router implements Navigation {
  private history: HistoryEntry[]
  private data: unknown
  private modals: OpenModal[] = []
  private backHandlers: { readonly onBack: () => void }[] = []
  private pagesVersion = 0
  private shownLocation: ShownLocation | null = null
  private navigations = 0
  private readonly subscribers = new Set<() => void>()
  private lastAnnounced: string

  constructor(private readonly options: RouterOptions) {
    const restored = options.restored
    this.history =
      restored === undefined || restored.entries.length === 0
        ? [{ location: options.initialLocation }]
        : [...restored.entries]
    this.data = restored?.routeData
    this.lastAnnounced = this.location
    options.routeListener?.(this.location)
    this.showWhenLoaded(false)
  }

  get location(): string {
    return this.current.location
  }

  /** The data of the most recent navigation that carried any. */
  get routeData(): unknown {
    return this.data
  }

  get entries(): readonly HistoryEntry[] {
    return this.history
  }

  /** Every route of the navigator: one per history entry, and one per open modal above them. */
  get depth(): number {
    return this.history.length + this.modals.length
  }

  /**
   * The location the page stack shows. It follows `location` once the modules of its pages are
   * in, so a page change never waits on a loading view: the pages before stay until then. Null
   * only at the start, while the first location's modules load.
   */
  get shown(): ShownLocation | null {
    return this.shownLocation
  }

  /**
   * Changes with every change of the shown page stack, and only then: a modal coming or going
   * leaves the pages, their stores and what was typed into them as they were.
   */
  snapshot = (): number => this.pagesVersion

  /** Called after every change of the navigator, modals included. */
  subscribe = (listener: () => void): (() => void) => {
    this.subscribers.add(listener)
    return () => this.subscribers.delete(listener)
  }

  push(target: string, routeData?: unknown, popTarget?: string): void {
    const before = this.top()
    this.go(resolveTarget(target, this.location), routeData, popTarget)
    this.notify(false, (o) => o.didPush?.(this.top(), before))
  }

  replace(target: string, routeData?: unknown, popTarget?: string): void {
    const before = this.top()
    const location = resolveTarget(target, this.location)
    this.history.pop()
    this.go(location, routeData, popTarget)
    this.notify(false, (o) => o.didReplace?.(this.top(), before))
  }

  back(routeData?: unknown): void {
    if (this.history.length < 2) return
    const before = this.top()
    this.history.pop()
    if (routeData !== undefined) this.data = routeData
    this.notify(true, (o) => o.didPop?.(before, this.top()))
  }

  /** Pops the top modal, else the top page; false when there is nothing to pop. */
  pop(): boolean {
    const modal = this.modals.at(-1)
    if (modal !== undefined) {
      this.modals.pop()
      modal.onDismiss()
      this.announce((o) => o.didPop?.(modal.info, this.top()))
      return true
    }
    if (this.pageCount() < 2) return false
    const before = this.top()
    const { popTarget, location } = this.current
    this.history.pop()
    const target = popTarget ?? popLocation(location, this.history.at(-1)?.location)
    // Landing on an entry below goes back to it and drops the ones above for good, so no later
    // back leads into the screens this pop left; only a target the history lacks is a new entry.
    const below = this.history.map((entry) => entry.location).lastIndexOf(target)
    if (below < 0) this.go(target)
    else this.history.length = below + 1
    this.notify(true, (o) => o.didPop?.(before, this.top()))
    return true
  }

  /** Whether `pop` would take a modal or a page off. */
  get canPop(): boolean {
    return this.modals.length > 0 || this.pageCount() >= 2
  }

  /** The user began a back gesture over the top route; nothing moves until it ends. */
  startUserGesture(): void {
    const route = this.top()
    const below = this.modals.length > 1 ? this.modals.at(-2)!.info : this.routeBelowTop()
    for (const observer of this.options.observers ?? [])
      observer.didStartUserGesture?.(route, below)
  }

  stopUserGesture(): void {
    for (const observer of this.options.observers ?? []) observer.didStopUserGesture?.()
  }

  /**
   * The system back button: an open modal closes first; then a page that answers back itself is
   * asked instead of being popped; otherwise pop, and go back when nothing can be popped.
   */
  systemBack(): void {
    const handler = this.backHandlers.at(-1)
    if (this.modals.length === 0 && handler !== undefined) {
      handler.onBack()
      return
    }
    if (!this.pop()) this.back()
  }

  /** While held, the back button calls `onBack` and the top page is not popped; returns the release. */
  handleBack(onBack: () => void): () => void {
    const handler = { onBack }
    this.backHandlers.push(handler)
    return () => {
      this.backHandlers = this.backHandlers.filter((held) => held !== handler)
    }
  }

  /** Puts a modal sheet or dialog on the navigator; the back button calls `onDismiss`. */
  openModal(onDismiss: () => void, name: string | null = null): ModalRoute {
    const before = this.top()
    const modal: OpenModal = { info: { name, kind: 'modal' }, onDismiss }
    this.modals.push(modal)
    this.announce((o) => o.didPush?.(modal.info, before))
    return {
      close: () => {
        const at = this.modals.indexOf(modal)
        if (at < 0) return
        const wasTop = at === this.modals.length - 1
        this.modals.splice(at, 1)
        const below = this.modals[at - 1]?.info ?? this.topPage()
        this.announce((o) =>
          wasTop ? o.didPop?.(modal.info, below) : o.didRemove?.(modal.info, below),
        )
      },
    }
  }

  private get current(): HistoryEntry {
    // The history is never empty: every drop is followed by a `go`, and `back` keeps one entry.
    return this.history.at(-1)!
  }

  /** Adds an entry, also when the history already ends at that location. */
  private go(location: string, routeData?: unknown, popTarget?: string): void {
    if (routeData !== undefined) this.data = routeData
    this.history.push(popTarget === undefined ? { location } : { location, popTarget })
  }

  private pageCount(): number {
    return matchEntries(this.options.routes, this.location, this.data).length
  }

  private topPage(): RouteInfo {
    const name = matchEntries(this.options.routes, this.location, this.data).at(-1)?.name
    return { name: name ?? null, kind: 'page' }
  }

  /** With a modal open, the top page; else the page under it. */
  private routeBelowTop(): RouteInfo | null {
    if (this.modals.length > 0) return this.topPage()
    const name = matchEntries(this.options.routes, this.location, this.data).at(-2)?.name
    return name === undefined ? null : { name, kind: 'page' }
  }

  private top(): RouteInfo {
    return this.modals.at(-1)?.info ?? this.topPage()
  }

  private notify(isBack: boolean, event: (observer: NavigatorObserver) => void): void {
    this.showWhenLoaded(isBack)
    this.announce(event)
  }

  /**
   * Shows the current location now when its pages' modules are in, else once their loads settle
   * and no later navigation came first. A failed load shows it too, unless `onLoadFailed` takes it
   * in hand: the page then loads again and reports the failure itself.
   */
  private showWhenLoaded(isBack: boolean): void {
    const navigation = ++this.navigations
    const target: ShownLocation = { location: this.location, routeData: this.data, isBack }
    const loads = matchEntries(this.options.routes, target.location, target.routeData).flatMap(
      ({ module }) => (module === undefined || module.isLoaded ? [] : [module.preload()]),
    )
    if (loads.length === 0) {
      this.show(target)
      return
    }
    void Promise.allSettled(loads).then((settled) => {
      markTimeline(`modules of ${target.location} in`)
      if (navigation !== this.navigations) return
      const failure = settled.find((load) => load.status === 'rejected')
      if (failure !== undefined && this.options.onLoadFailed?.(failure.reason) === true) return
      this.show(target)
      for (const subscriber of this.subscribers) subscriber()
    })
  }

  private show(target: ShownLocation): void {
    this.shownLocation = target
    this.pagesVersion++
  }

  private announce(event: (observer: NavigatorObserver) => void): void {
    const locationBefore = this.lastAnnounced
    for (const observer of this.options.observers ?? []) event(observer)
    if (this.location !== locationBefore) {
      this.lastAnnounced = this.location
      this.options.routeListener?.(this.location)
    }
    for (const subscriber of this.subscribers) subscriber()
  }
}
