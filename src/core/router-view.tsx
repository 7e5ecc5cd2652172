import { createContext, use, useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react'
import { buildPageStack, type Page, type RouteEntry } from './route-table'
import { redirectPlatformLocation } from './route-target'
import type { Router } from './router'

const RouterContext = createContext<Router | null>(null)
/** Whether the page a view belongs to is the top one; a view outside any page counts as on top. */
const TopPageContext = createContext(true)

export function useRouter(): Router {
  const router = use(RouterContext)
  if (router === null) throw new Error('no router above this view')
  return router
}

/** The platform's location at start-up, with "/" sent to the splash page. */
export function initialBrowserLocation(location: Location = window.location): string {
  return redirectPlatformLocation(location.pathname + location.search)
}

/**
 * Keeps the browser's history in step with the router. Every browser entry the router adds is one
 * more back press; the back button never follows the browser's entry but pops the router instead.
 */
export function connectBrowserHistory(router: Router, win: Window = window): () => void {
  win.history.replaceState(null, '', router.location)
  const unsubscribe = router.subscribe((change) => {
    if (change === 'add') win.history.pushState(null, '', router.location)
    else win.history.replaceState(null, '', router.location)
  })
  const onPopState = () => {
    router.systemBack()
    // When nothing changed the browser still shows the entry it went back to.
    win.history.replaceState(null, '', router.location)
  }
  win.addEventListener('popstate', onPopState)
  return () => {
    unsubscribe()
    win.removeEventListener('popstate', onPopState)
  }
}

const enterKeyframes: Keyframe[] = [
  { opacity: 0, transform: 'translateY(6%)' },
  { opacity: 1, transform: 'none' },
]

function PageFrame({ page, isTop }: { page: Page; isTop: boolean }) {
  const frame = useRef<HTMLDivElement>(null)
  useLayoutEffect(() => {
    if (isTop && page.transition === 'standard') {
      frame.current?.animate(enterKeyframes, {
        duration: 300,
        easing: 'cubic-bezier(0.2, 0, 0, 1)',
      })
    }
  }, [isTop, page.transition])
  return (
    <div
      ref={frame}
      data-page={page.name ?? page.key}
      aria-hidden={!isTop}
      // Pages under the top stay mounted (state, scroll) but are neither seen nor reachable.
      inert={!isTop}
      style={{ position: 'absolute', inset: 0, visibility: isTop ? 'visible' : 'hidden' }}
    >
      <TopPageContext value={isTop}>{page.view}</TopPageContext>
    </div>
  )
}

/** Draws the page stack of the router's location: every page mounted, only the top one visible. */
export function RouterView({ router, routes }: { router: Router; routes: readonly RouteEntry[] }) {
  useSyncExternalStore(router.subscribe, router.snapshot)
  const pages = buildPageStack(routes, router.location, {
    routeData: router.routeData,
    navigation: router,
  })
  return (
    <RouterContext value={router}>
      <div style={{ position: 'relative', width: '100%', height: '100%' }}>
        {pages.map((page, i) => (
          <PageFrame key={page.key} page={page} isTop={i === pages.length - 1} />
        ))}
      </div>
    </RouterContext>
  )
}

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
