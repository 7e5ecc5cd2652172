import { createContext, use, useState, type ReactNode } from 'react'
import type { Store } from '../state/store'
import { StoreHost, type EventAnswer } from '../state/store-host'
import { SelectNotifier, type Listenable } from '../state/value-cell'
import { LoadingOverlay } from './loading-overlay'
import { useSnackBar } from './snack-bar'

/** What a page's answer to an event may do besides answering with an action. */
export interface PageTools {
  readonly showSnackBar: (text: string) => void
}

const ShowSnackBar = createContext<((text: string) => void) | null>(null)

/** Shows a text in the snack bar of the page this view belongs to; a new text takes its place. */
export function useShowSnackBar(): (text: string) => void {
  const show = use(ShowSnackBar)
  if (show === null) throw new Error('no page snack bar above this view')
  return show
}

/** A page's one snack bar, for every view of the page. */
export function PageSnackBar({ children }: { children: ReactNode }) {
  const snackBar = useSnackBar()
  return (
    <ShowSnackBar value={snackBar.show}>
      {children}
      {snackBar.view}
    </ShowSnackBar>
  )
}

export interface StorePageProps<A, S, E, Ev> {
  readonly store: Store<A, S, E, Ev>
  readonly builder: (state: Listenable<S>, dispatch: (action: A) => void) => ReactNode
  readonly onEvent?: (event: Ev, page: PageTools) => EventAnswer<A>
  /** While it holds, the page lies under the loading overlay, which takes every tap. */
  readonly isLoading?: (state: S) => boolean
}

function Veiled<S>({
  state,
  isLoading,
  children,
}: {
  state: Listenable<S>
  isLoading: (state: S) => boolean
  children: ReactNode
}) {
  // A host keeps one state cell for its life, so one notifier over it serves every render.
  const [loading] = useState(() => new SelectNotifier(isLoading, state))
  return <LoadingOverlay isLoading={loading} child={children} />
}

function HostedPage<A, S, E, Ev>({
  store,
  builder,
  onEvent,
  isLoading,
}: StorePageProps<A, S, E, Ev>) {
  const page: PageTools = { showSnackBar: useShowSnackBar() }
  return (
    <StoreHost
      store={store}
      builder={(state, dispatch) =>
        isLoading === undefined ? (
          builder(state, dispatch)
        ) : (
          <Veiled state={state} isLoading={isLoading}>
            {builder(state, dispatch)}
          </Veiled>
        )
      }
      onEvent={onEvent && ((event) => onEvent(event, page))}
    />
  )
}

/**
 * A page over its store: hosts the store, hands its events to `onEvent`, lays the loading overlay
 * over the page while `isLoading` holds, and owns the page's one snack bar.
 */
export function StorePage<A, S, E, Ev>(props: StorePageProps<A, S, E, Ev>) {
  return (
    <PageSnackBar>
      <HostedPage {...props} />
    </PageSnackBar>
  )
}
