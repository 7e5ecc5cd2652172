import {
  cloneElement,
  createContext,
  isValidElement,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react'
import { markTimeline } from '../../kernel/timeline'
import { useBackSwipe } from './back-swipe'
import { buildPageStack, type Page, type PageContext, type RouteEntry } from './route-table'
import { redirectPlatformLocation } from './route-target'
import type { Router } from './router'
import { StoresStopped } from '../state/store-host'
import { LoadingPage } from '../views/loading-page'
import { TickerMode } from '../views/ticker-mode'

const RouterContext = createContext<Router | null>(null)
/** Whether the page a view belongs to is the top one; a view outside any page counts as on top. */
const TopPageContext = createContext(true)

export function useRouter(): Router {
  const router = use(RouterContext)
  if (router === null) throw new Error('no router above this view')
  return router
}

/**
 * The platform's location at start-up, with "/" sent to the splash page. Leading slashes collapse
 * to one: "//host/x" names another site, and the history refuses to show it.
 */
export function initialBrowserLocation(
  location: Pick<Location, 'pathname' | 'search'> = window.location,
): string {
  return redirectPlatformLocation(location.pathname.replace(/^\/+/, '/') + location.search)
}

const enterKeyframes: Keyframe[] = [
  // Never from 0: content first painted fully transparent is never recorded as a contentful paint.
  { opacity: 0.4, transform: 'translateY(6%)' },
  { opacity: 1, transform: 'none' },
]

// The enter motion played backwards: the page goes down as it fades, over the page it uncovers.
const leaveKeyframes: Keyframe[] = [
  { opacity: 1, transform: 'none' },
  { opacity: 0, transform: 'translateY(6%)' },
]
const motionMs = 300
const enterEasing = 'cubic-bezier(0.2, 0, 0, 1)'
// The same curve flipped, so the way back mirrors the way in.
const leaveEasing = 'cubic-bezier(1, 0, 0.8, 1)'

const reducedMotion = '(prefers-reduced-motion: reduce)'

/**
 * Whether a page coming on top may move in now: not before the first frame is on screen (a first
 * screen does not slide in), and never when the user asked for less motion.
 */
function useEnterMotion(): () => boolean {
  const firstFrameShown = useRef(false)
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      firstFrameShown.current = true
    })
    return () => cancelAnimationFrame(frame)
  }, [])
  return useCallback(() => firstFrameShown.current && !window.matchMedia(reducedMotion).matches, [])
}

interface StackChange {
  /** The router's version of its pages when this stack was built. */
  readonly version: number
  readonly pages: readonly Page[]
  /** Whether the navigation that made this stack went back. */
  readonly wasBack: boolean
  /** The page a back took away, drawn over the stack while it moves out. */
  readonly leaving: Page | null
}

/**
 * Follows the stack from one navigation to the next. After a back, the top page that went stays
 * mounted until it has moved out, and the page it uncovers does not move in again.
 */
function useStackChange(
  version: number,
  pages: readonly Page[],
  wasBack: boolean,
  mayMove: () => boolean,
) {
  const [change, setChange] = useState<StackChange>({ version, pages, wasBack, leaving: null })
  // Once per navigation: a rebuild from above keeps the pages, and is no move.
  if (version !== change.version) {
    // Set while rendering, so the page that leaves is never unmounted in between.
    const top = change.pages.at(-1)
    const isGone = top !== undefined && !pages.some((page) => page.id === top.id)
    const leaving = wasBack && isGone && top.transition === 'standard' && mayMove() ? top : null
    setChange({ version, pages, wasBack, leaving })
  }
  // A key that comes back while its page moves out makes a new page: the leaving one has left
  // the stack for good.
  return change
}

/** The last stack built, so that a page whose key stays is kept rather than built again. */
class KeptPages {
  private pages: readonly Page[] = []

  build(routes: readonly RouteEntry[], location: string, context: PageContext): readonly Page[] {
    this.pages = buildPageStack(routes, location, context, this.pages)
    return this.pages
  }
}

function PageFrame({
  page,
  isTop,
  mayMove,
  wasBack,
  isLeaving,
}: {
  page: Page
  isTop: boolean
  mayMove: () => boolean
  /** Whether the last navigation went back: a page it uncovers does not move in again. */
  wasBack: boolean
  /** The page a back took away: drawn until it has moved out, then gone. */
  isLeaving: boolean
}) {
  const frame = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => markTimeline(`page ${page.name ?? page.key} drawn`), [page.name, page.key])
  // Moved out, it draws nothing until the next navigation drops it.
  const [hasLeft, setHasLeft] = useState(false)
  useLayoutEffect(() => {
    if (isTop && !wasBack && page.transition === 'standard' && mayMove()) {
      frame.current?.animate(enterKeyframes, { duration: motionMs, easing: enterEasing })
    }
  }, [isTop, page.transition, mayMove, wasBack])
  useLayoutEffect(() => {
    if (!isLeaving) return
    const motion = frame.current?.animate(leaveKeyframes, {
      duration: motionMs,
      easing: leaveEasing,
      fill: 'forwards',
    })
    if (motion === undefined) return
    motion.onfinish = () => setHasLeft(true)
    return () => motion.cancel()
  }, [isLeaving])
  if (isLeaving && hasLeft) return null
  const isShown = isTop || isLeaving
  return (
    <div
      ref={frame}
      data-page={page.name ?? page.key}
      aria-hidden={!isTop}
      // Pages under the top stay mounted (state, scroll) but are neither seen nor reachable.
      inert={!isTop}
      style={{ position: 'absolute', inset: 0, visibility: isShown ? 'visible' : 'hidden' }}
    >
      {/* A covered page's spinners stand still until it is on top again. */}
      <TickerMode enabled={isTop}>
        <TopPageContext value={isTop}>
          {/* Off the stack, its stores stop at once: what they emit now reaches no listener. */}
          <StoresStopped value={isLeaving}>
            {/* Drawn anew at each build, as every page is (in the tree's language and theme),
                with the store it was built with. */}
            {isValidElement(page.view) ? cloneElement(page.view) : page.view}
          </StoresStopped>
        </TopPageContext>
      </TickerMode>
    </div>
  )
}

// Only while the modules of the very first location load; later page changes keep the pages before.
const firstLoadPage: Page = {
  key: 'loading',
  name: null,
  transition: 'none',
  view: <LoadingPage />,
  id: -1,
}

/** Draws the page stack of the router's location: every page mounted, only the top one visible. */
export function RouterView({ router, routes }: { router: Router; routes: readonly RouteEntry[] }) {
  const version = useSyncExternalStore(router.subscribe, router.snapshot)
  const mayMove = useEnterMotion()
  const stack = useRef<HTMLDivElement>(null)
  useBackSwipe(router, stack)
  const [kept] = useState(() => new KeptPages())
  const shown = router.shown
  const pages =
    shown === null
      ? [firstLoadPage]
      : kept.build(routes, shown.location, {
          routeData: shown.routeData,
          navigation: router,
          stackVersion: version,
        })
  const { leaving, wasBack } = useStackChange(version, pages, shown?.isBack ?? false, mayMove)
  // One keyed list, the leaving page last: moving out, it stays the element it was on the stack.
  const drawn = leaving === null ? pages : [...pages, leaving]
  return (
    <RouterContext value={router}>
      <div
        ref={stack}
        // Horizontal moves stay with the page, so a back swipe is not taken for a pan.
        style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y' }}
      >
        {drawn.map((page, i) => (
          <PageFrame
            key={page.id}
            page={page}
            isTop={i === pages.length - 1}
            mayMove={mayMove}
            wasBack={wasBack}
            isLeaving={page === leaving}
          />
        ))}
      </div>
    </RouterContext>
  )
}

/** Whether the page this view belongs to is the top one, the one the user sees. */
export const useIsTopPage = (): boolean => use(TopPageContext)

/**
 * Makes an open modal sheet or dialog a route: observers see it, and the back button closes it
 * through `onDismiss` before any page is popped.
 */
export function useModalRoute(open: boolean, onDismiss: () => void, name: string | null = null) {
  const router = useRouter()
  const dismiss = useRef(onDismiss)
  useLayoutEffect(() => {
    dismiss.current = onDismiss
  })
  useEffect(() => {
    if (!open) return
    const route = router.openModal(() => dismiss.current(), name)
    return () => route.close()
  }, [open, name, router])
}

/**
 * The back button calls `onBack` instead of popping this page, while the page is on top; an open
 * modal still closes first.
 */
export function useBackHandler(onBack: () => void) {
  const router = useRouter()
  const isTop = use(TopPageContext)
  const latest = useRef(onBack)
  useLayoutEffect(() => {
    latest.current = onBack
  })
  useEffect(() => {
    if (!isTop) return
    return router.handleBack(() => latest.current())
  }, [isTop, router])
}
