import {
  cleanupOutdatedCaches,
  matchPrecache,
  precacheAndRoute,
  type PrecacheEntry,
} from 'workbox-precaching'
import { NavigationRoute, registerRoute } from 'workbox-routing'

/** The page that every path of the app starts from. */
const appShellUrl = '/index.html'

/**
 * Keeps the built app in the service worker's cache, so that it starts without a network. The
 * build lists its files; a new build's worker fetches only the files that changed and drops those
 * it no longer lists.
 */
export function cacheAppShell(entries: readonly PrecacheEntry[]): void {
  // Before the precache's own route, which would answer "/" from the cache: a navigation asks the
  // network first, so a new build shows as soon as it is served, and only offline gets the cached
  // page.
  registerRoute(
    new NavigationRoute(async ({ request }) => {
      try {
        return await fetch(request)
      } catch (offline) {
        const shell = await matchPrecache(appShellUrl)
        if (shell === undefined) throw offline
        return shell
      }
    }),
  )
  precacheAndRoute([...entries])
  cleanupOutdatedCaches()
}
