import { afterEach, expect, it } from 'vitest'
import { log, setLogSink } from '../kernel/log'
import { screenViewObserver } from '../core/routing/route-logger'
import type { RouteEntry } from '../core/routing/route-table'
import { createRouterDelegate } from './routes'

const routes: RouteEntry[] = ['dream', 'results'].map((segment) => ({
  group: 'dream',
  segment,
  name: segment,
  build: () => ({ key: segment, view: segment }),
}))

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
  expect(lines.filter((line) => !line.includes('new route'))).toEqual([
    'screen dream',
    '[route-observer] didReplace from: null to: dream',
    'screen results',
    '[route-observer] didPush from: dream to: results',
  ])
})
