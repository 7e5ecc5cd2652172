/*
 * Wires the results screen into the route table and turns the page's callbacks into navigation.
 * The table entry accepts only route data that passes `isResultRouteData`, derives the page key
 * from it and builds the page with a store from `makeStore`. The page decides when to call back;
 * where to go next is settled here. Page and share sheet are reached through dynamic imports, so
 * naming the route does not load their code.
 */
import Box from '@mui/material/Box'
import { lazy, Suspense } from 'react'
import { lazyPage } from '../core/routing/lazy-page'
import { pageKeys } from '../core/routing/page-keys'
import {
  AuthRouteData,
  isResultRouteData,
  PromptRouteData,
  type ResultRouteData,
} from '../core/routing/route-data'
import { needingRouteData, type RouteEntry } from '../core/routing/route-table'
import { pathSegments, withoutSegment } from '../core/routing/route-target'
import type { ShareSheetBuilder } from './result-page'
import type { ResultStore } from './result-store'

// The page and its sheet load on first use, each in its own chunk.
export const resultPage = lazyPage(() => import('./result-page').then((m) => m.ResultPage))
/**
 * `lazy` expects a module with a default export, so the named export is wrapped as one.
 */
const ShareSheet = lazy(() => import('./share-sheet').then((m) => ({ default: m.ShareSheet })))

/**
 * The fallback box holds 420 px of height while the sheet's chunk loads.
 */
const shareSheetBuilder: ShareSheetBuilder = (artwork, onSave, onShare) => (
  <Suspense fallback={<Box sx={{ height: 420 }} />}>
    <ShareSheet artwork={artwork} onSave={onSave} onShare={onShare} />
  </Suspense>
)

/** "results": one dream, only with a `ResultRouteData`; its store lives as long as the page. */
export function resultRoute(makeStore: (route: ResultRouteData) => ResultStore): RouteEntry {
  return needingRouteData({
    group: 'dream',
    segment: 'results',
    name: 'results',
    module: resultPage,
    when: isResultRouteData,
    // Both fields go into the key: the same dream opened with and without the store flag counts as
    // two pages.
    key: ({ routeData: route }) => pageKeys.results(route.uuid, route.store),
    build: ({ routeData: route, navigation }) => (
      <resultPage.View
        store={makeStore(route)}
        onBack={() => navigation.back()}
        onStoreSuccess={() => {
          // Opened from the gallery: back to it; otherwise on to the user's profile.
          if (pathSegments(navigation.location).includes('user')) navigation.back()
          else navigation.replace(withoutSegment(navigation.location, 'results', 'profile'))
        }}
        onUserRequired={() => navigation.push('auth', AuthRouteData({ uuid: route.uuid }))}
        onRetry={(dream) =>
          navigation.replace(
            '/dream',
            PromptRouteData({
              prompt: dream.prompt,
              uuid: dream.uuid,
              modifiers: dream.modifiers,
            }),
          )
        }
        onSettingsTap={() => navigation.push('settings')}
        shareSheetBuilder={shareSheetBuilder}
      />
    ),
  })
}
