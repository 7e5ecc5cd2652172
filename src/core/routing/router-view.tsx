import {
  createContext,
  use,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useSyncExternalStore,
} from 'react'
import { useBackSwipe } from './back-swipe'
import { buildPageStack, type Page, type RouteEntry } from './route-table'
import { redirectPlatformLocation } from './route-target'
import type { Router } from './router'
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

function PageFrame({
  page,
  isTop,
  mayMove,
}: {
  page: Page
  isTop: boolean
  mayMove: () => boolean
}) {
  const frame = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    if (isTop && page.transition === 'standard' && mayMove()) {
      frame.current?.animate(enterKeyframes, {
        duration: 300,
        easing: 'cubic-bezier(0.2, 0, 0, 1)',
      })
    }
  }, [isTop, page.transition, mayMove])
  return (
    <div
      ref={frame}
      data-page={page.name ?? page.key}
      aria-hidden={!isTop}
      // Pages under the top stay mounted (state, scroll) but are neither seen nor reachable.
      inert={!isTop}
      style={{ position: 'absolute', inset: 0, visibility: isTop ? 'visible' : 'hidden' }}
    >
      {/* A covered page's spinners stand still until it is on top again. */}
      <TickerMode enabled={isTop}>
        <TopPageContext value={isTop}>{page.view}</TopPageContext>
      </TickerMode>
    </div>
  )
}

/** Draws the page stack of the router's location: every page mounted, only the top one visible. */
export function RouterView({ router, routes }: { router: Router; routes: readonly RouteEntry[] }) {
  useSyncExternalStore(router.subscribe, router.snapshot)
  const mayMove = useEnterMotion()
  const stack = useRef<HTMLDivElement>(null)
  useBackSwipe(router, stack)
  const pages = buildPageStack(routes, router.location, {
    routeData: router.routeData,
    navigation: router,
  })
  return (
    <RouterContext value={router}>
      <div
        ref={stack}
        // Horizontal moves stay with the page, so a back swipe is not taken for a pan.
        style={{ position: 'relative', width: '100%', height: '100%', touchAction: 'pan-y' }}
      >
        {pages.map((page, i) => (
          <PageFrame key={page.key} page={page} isTop={i === pages.length - 1} mayMove={mayMove} />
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
