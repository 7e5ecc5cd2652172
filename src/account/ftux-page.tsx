import { LoadingPage } from '../core/views/loading-page'
import type { RouteEntry } from '../core/routing/route-table'
import { pageKeys } from '../core/routing/page-keys'
import { StoreHost } from '../core/state/store-host'
import { FtuxEvent, firstRunSteps, type FtuxStep, type FtuxStore } from './ftux-store'

export interface FtuxPageProps {
  readonly store: FtuxStore
  readonly onConsent: () => void
  readonly onAppOpen: () => void
  readonly onFinish: () => void
}

/** Only the loading page, while the first-run steps decide where the app goes. */
export function FtuxPage({ store, onConsent, onAppOpen, onFinish }: FtuxPageProps) {
  return (
    <StoreHost
      store={store}
      builder={() => <LoadingPage />}
      onEvent={(event) => {
        FtuxEvent.when(event, { consent: onConsent, appOpen: onAppOpen, finish: onFinish })
      }}
    />
  )
}

/** "/splash": a new first-run store over every step each time the page comes into the stack. */
export function splashRoute(makeStore: (steps: readonly FtuxStep[]) => FtuxStore): RouteEntry {
  return {
    group: 'splash',
    segment: 'splash',
    name: 'splash',
    key: pageKeys.splash,
    build: ({ navigation }) => (
      <FtuxPage
        store={makeStore(firstRunSteps)}
        onConsent={() => navigation.replace('/tc')}
        onAppOpen={() => navigation.replace('/openads')}
        onFinish={() => navigation.replace('/dream')}
      />
    ),
  }
}
