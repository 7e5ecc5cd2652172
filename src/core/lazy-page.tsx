import { lazy, Suspense, type ComponentType, type ReactNode } from 'react'
import { LoadingPage } from './loading-page'

export interface LazyPage<P extends object> {
  /** Renders the page once its module is in, and the loading page until then. */
  readonly View: (props: P) => ReactNode
  /** Starts loading the module; the first build of the route and a prefetch share one load. */
  readonly preload: () => Promise<unknown>
}

/**
 * A page whose module is fetched the first time its route builds, so it stays out of the first
 * screen's chunk. The route entry's own module must import the page only through `load`: one
 * static import would pull the page back into the importer's chunk.
 */
export function lazyPage<P extends object>(load: () => Promise<ComponentType<P>>): LazyPage<P> {
  let loading: Promise<{ default: ComponentType<P> }> | undefined
  const preload = () =>
    (loading ??= load().then(
      (page) => ({ default: page }),
      (error: unknown) => {
        // A failed prefetch must not stand for the page: its first build fetches again.
        loading = undefined
        throw error
      },
    ))
  const Page = lazy(preload)
  function View(props: P) {
    return (
      <Suspense fallback={<LoadingPage />}>
        <Page {...props} />
      </Suspense>
    )
  }
  return { View, preload }
}

/** Runs `work` once the browser is idle, or after a short wait where it has no idle callback. */
export function whenIdle(work: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => work())
  else setTimeout(work, 200)
}
