/*
 * Covers two promises of the app's routing: observers passed to `createRouterDelegate` hear of a
 * navigation before the route logger does, and `firstScreenDrawn` settles only for a page that
 * waits on the user. Both tests drive a router directly, with pages that build to plain strings.
 */
import { afterEach, expect, it } from 'vitest'
import { log, setLogSink } from '../kernel/log'
import { screenViewObserver } from '../core/routing/route-logger'
import type { RouteEntry } from '../core/routing/route-table'
import { Router } from '../core/routing/router'
import { createRouterDelegate, firstScreenDrawn } from './routes'

const routes: RouteEntry[] = ['dream', 'results'].map((segment) => ({
  group: 'dream',
  segment,
  name: segment,
  key: segment,
  build: () => segment,
}))

/**
 * Does nothing until a test swaps the log sink, so the clean-up can run after any test.
 */
let restore = () => {}
afterEach(() => restore())

it('reports the screen view before the route logger logs the navigation', () => {
  const lines: string[] = []
  restore = setLogSink((line) => lines.push(line))
  const router = createRouterDelegate({ routes }, [
    screenViewObserver((name) => log(`screen ${name}`)),
  ])
  router.replace('/dream')
  router.push('results')
  // Lines with `new route` are dropped, which leaves just the output of the two observers being
  // compared.
  expect(lines.filter((line) => !line.includes('new route'))).toEqual([
    'screen dream',
    '[route-observer] didReplace from: null to: dream',
    'screen results',
    '[route-observer] didPush from: dream to: results',
  ])
})

it('tells of the first screen once a page past the splash and the ad is shown, not while its module loads', async () => {
  let loaded = false
  let finishLoad = () => {}
  const tcModule = {
    get isLoaded() {
      return loaded
    },
    preload: () =>
      new Promise<void>((resolve) => {
        // The load stays pending until the test calls this. `loaded` turns true before the promise
        // settles, so a router that checks `isLoaded` on settling finds the page ready.
        finishLoad = () => {
          loaded = true
          resolve()
        }
      }),
  }
  const router = new Router({
    initialLocation: '/splash',
    routes: ['splash', 'openads', 'tc'].map((segment) => ({
      group: 'splash',
      segment,
      name: segment,
      ...(segment === 'tc' ? { module: tcModule } : {}),
      key: segment,
      build: () => segment,
    })),
  })
  let drawn = false
  void firstScreenDrawn(router).then(() => (drawn = true))
  router.replace('/openads')
  router.replace('/tc')
  // Gives a promise that settles too early time to show. The router still shows `/openads`, one of
  // the passing locations, because the module of `/tc` is pending.
  await new Promise((resolve) => setTimeout(resolve, 300))
  expect({ drawn, shown: router.shown?.location }).toEqual({ drawn: false, shown: '/openads' })
  finishLoad()
  await expect.poll(() => drawn).toBe(true)
  expect(router.shown?.location).toBe('/tc')
})
