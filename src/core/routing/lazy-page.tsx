import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react'
import { LoadingPage } from '../views/loading-page'
import { reloadForNewBuild } from './new-build-reload'
import type { PageModule } from './route-table'

export interface LazyPage<P extends object> extends PageModule {
  /** Renders the page once its module is in, and the loading page until then. */
  readonly View: (props: P) => ReactNode
}

/**
 * A page whose module is fetched the first time its route builds, so it stays out of the first
 * screen's chunk. The route entry's own module must import the page only through `load`: one
 * static import would pull the page back into the importer's chunk.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined
  let loaded: ComponentType<P> | undefined
  const preload = () =>
    (loading ??= load().then(
      (page) => {
        loaded = page
        return { default: page }
      },
      (error: unknown) => {
        // A failed prefetch must not stand for the page: its first build fetches again.
        loading = undefined
        throw error
      },
    ))
  // Only a page about to show reloads for a module of a gone build, never a prefetch, and it shows
  // the loading page until the reload takes it away.
  const Lazy = lazy(() =>
    preload().catch((error: unknown) => {
      if (reloadForNewBuild(error)) return new Promise<never>(() => {})
      throw error
    }),
  )
  function View(props: P) {
    // A page whose module is already in renders at once: React shows even a settled lazy page's
    // fallback first, and holds the page back a little after it. Chosen once, so a page keeps its
    // state across rebuilds.
    const [Page] = useState(() => loaded ?? Lazy)
    return (
      <Suspense fallback={<LoadingPage />}>
        <Page {...props} />
      </Suspense>
    )
  }
  return {
    View,
    preload,
    get isLoaded() {
      return loaded !== undefined
    },
  }
}

/**
 * Settles in the first task after the next frame: once the screen now rendering has been drawn,
 * and before the browser is idle, which a busy start may not be for a long while.
 */
export function nextPaint(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))
}
