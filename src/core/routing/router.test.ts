import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '../../kernel/log'
import { RouteLogger, screenViewObserver } from './route-logger'
import {
  AuthRouteData,
  PromptRouteData,
  ResultRouteData,
  isAuthRouteData,
  isResultRouteData,
} from './route-data'
import { buildPageStack, needingRouteData, type RouteEntry, type RouteGroup } from './route-table'
import { Router, routeListener, type NavigatorObserver } from './router'

function entry(
  group: RouteGroup,
  segment: string,
  when?: (data: unknown) => data is object,
  name = segment,
): RouteEntry {
  const fields = { group, segment, name, build: () => ({ key: segment, view: segment }) }
  return when ? needingRouteData({ ...fields, when }) : fields
}

// Listed out of group order on purpose: the groups decide, then the order within each group.
const routes: RouteEntry[] = [
  entry('settings', 'settings'),
  entry('dream', 'dream'),
  entry('dream', 'results', isResultRouteData),
  entry('splash', 'splash'),
  entry('splash', 'tc'),
  entry('profile', 'profile'),
  entry('profile', 'landing'),
  entry('profile', 'auth', isAuthRouteData),
  entry('profile', 'user'),
  entry('profile', 'email'),
  entry('settings', 'consent'),
]

const result = ResultRouteData({ uuid: 'u1', store: false })
const prompt = PromptRouteData({ prompt: 'a cat', modifiers: ['m1'] })
const auth = AuthRouteData({ uuid: 'u1' })

function router(initialLocation = '/dream', observers: NavigatorObserver[] = []) {
  return new Router({ routes, initialLocation, observers, routeListener })
}

function stackOf(r: Router) {
  return buildPageStack(routes, r.location, { routeData: r.routeData, navigation: r }).map(
    (page) => page.name,
  )
}

describe('the page stack', () => {
  it.each([
    ['/splash', undefined, ['splash']],
    ['/dream/results', result, ['dream', 'results']],
    ['/dream/results', prompt, ['dream']],
    ['/dream/results/auth', auth, ['dream', 'auth']],
    ['/results/dream', result, ['results', 'dream']],
    ['/dream/settings/dream', undefined, ['dream', 'settings']],
    ['/settings/consent', undefined, ['settings', 'consent']],
    ['/dream/landing/email/user', undefined, ['dream', 'landing', 'email', 'user']],
    ['/dream/xyz', undefined, ['dream']],
    ['/dream?tab=2', undefined, ['dream']],
    ['/abc', undefined, [null]],
    ['/', undefined, [null]],
  ])('%s with %j shows %j', (location, routeData, names) => {
    const pages = buildPageStack(routes, location, { routeData, navigation: router() })
    expect(pages.map((page) => page.name)).toEqual(names)
  })

  it('orders the pages by the segments they were matched by, not by their names', () => {
    const named = [
      entry('dream', 'results', isResultRouteData, 'a result'),
      entry('dream', 'dream'),
    ]
    const pages = buildPageStack(named, '/dream/results', {
      routeData: result,
      navigation: router(),
    })
    expect(pages.map((page) => page.name)).toEqual(['dream', 'a result'])
  })

  it('refuses to build a page that needs route data without it', () => {
    const [results] = routes.filter((route) => route.segment === 'results')
    expect(() => results!.build({ routeData: prompt, navigation: router() })).toThrow(/results/)
  })

  it('shows the not-found page alone, keyed "not-found"', () => {
    expect(buildPageStack(routes, '/abc', { routeData: undefined, navigation: router() })).toEqual([
      expect.objectContaining({ key: 'not-found', name: null }),
    ])
  })
})

describe('navigation', () => {
  it('push, replace and back move through the history and keep the latest route data', () => {
    const r = router('/splash')
    r.replace('/dream/')
    r.push('results', result)
    expect([r.location, stackOf(r)]).toEqual(['/dream/results', ['dream', 'results']])
    r.back()
    expect([r.location, r.routeData]).toEqual(['/dream', result])
    expect(r.entries.map((e) => e.location)).toEqual(['/dream'])
    r.back()
    expect(r.location).toBe('/dream')
  })

  it('the sign-in detour returns to the result page with the store flag', () => {
    const r = router('/dream')
    r.push('results', result)
    r.push('auth', auth)
    expect(stackOf(r)).toEqual(['dream', 'auth'])
    const stored = ResultRouteData({ uuid: 'u1', store: true })
    r.back(stored)
    expect([r.location, r.routeData, stackOf(r)]).toEqual([
      '/dream/results',
      stored,
      ['dream', 'results'],
    ])
  })

  it('a pop target wins over the parent path', () => {
    const r = router('/dream/landing')
    r.push('email')
    r.replace('user', undefined, '/dream')
    expect(r.location).toBe('/dream/landing/email/user')
    expect(r.pop()).toBe(true)
    expect(r.location).toBe('/dream')
  })

  it.each([
    [
      'the previous entry query when it lands on that path',
      ['/settings?from=menu'],
      '/settings?from=menu',
    ],
    ['no query otherwise', ['/dream', '/dream/settings'], '/dream/settings'],
  ])('a pop goes to the parent path, taking %s', (_case, before, expected) => {
    const [first, ...rest] = before
    const r = router(first)
    for (const location of rest) r.push(location)
    r.push('consent?x=1')
    r.pop()
    expect(r.location).toBe(expected)
  })

  it('cannot pop the only page, so the system back goes back in the history', () => {
    const r = router('/splash')
    r.push('/dream')
    expect(r.pop()).toBe(false)
    r.systemBack()
    expect(r.location).toBe('/splash')
  })

  it('the system back closes the top modal before any page', () => {
    const r = router('/dream')
    r.push('results', result)
    const dismissed: string[] = []
    r.openModal(() => dismissed.push('sheet'), 'sheet')
    r.systemBack()
    expect([dismissed, r.location]).toEqual([['sheet'], '/dream/results'])
    r.systemBack()
    expect(r.location).toBe('/dream')
  })

  it('a page that answers back is asked instead of popped, after any modal and until released', () => {
    const r = router('/dream')
    r.push('results', result)
    const calls: string[] = []
    const release = r.handleBack(() => calls.push('back'))
    r.openModal(() => calls.push('sheet'), 'sheet')
    r.systemBack()
    r.systemBack()
    expect([calls, r.location]).toEqual([['sheet', 'back'], '/dream/results'])
    release()
    r.systemBack()
    expect([calls, r.location]).toEqual([['sheet', 'back'], '/dream'])
  })
})

describe('observers', () => {
  let lines: string[] = []
  let restore = () => {}
  beforeEach(() => {
    lines = []
    restore = setLogSink((line) => lines.push(line))
  })
  afterEach(() => restore())

  it('log every navigation under "route-observer"', () => {
    const r = router('/dream', [new RouteLogger()])
    r.push('results', result)
    r.pop()
    r.replace('/splash')
    const modal = r.openModal(() => {})
    modal.close()
    expect(lines).toEqual([
      '[route-observer] new route: /dream',
      '[route-observer] didPush from: dream to: results',
      '[route-observer] new route: /dream/results',
      '[route-observer] didPop from: results to: dream',
      '[route-observer] new route: /dream',
      '[route-observer] didReplace from: dream to: splash',
      '[route-observer] new route: /splash',
      '[route-observer] didPush from: splash to: null',
      '[route-observer] didPop from: null to: splash',
    ])
  })

  it('report screen views for pages that come on top, not for modals', () => {
    const screens: string[] = []
    const r = router('/dream', [screenViewObserver((name) => screens.push(name))])
    r.push('results', result)
    const dialog = r.openModal(() => {}, 'dialog')
    dialog.close()
    r.back()
    r.replace('/abc')
    r.replace('/settings')
    expect(screens).toEqual(['results', 'dream', 'settings'])
  })
})
