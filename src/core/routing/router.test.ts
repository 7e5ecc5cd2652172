/*
 * Exercises the page stack and the router together: which pages a location and its route data
 * give, how the history moves, what observers hear, and when a location with lazily loaded modules
 * is shown. The cases share one route table and a few route data values, and each case builds its
 * own router, so no history carries over. Navigation cases read the router's location, entries or
 * derived stack right after each call. The loading cases settle their module loads by hand and
 * wait a turn before they look at what is shown.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setLogSink } from '../../kernel/log'
import { lazyPage, type LazyPage } from './lazy-page'
import { RouteLogger, screenViewObserver } from './route-logger'
import {
  AuthRouteData,
  PromptRouteData,
  ResultRouteData,
  isAuthRouteData,
  isResultRouteData,
} from './route-data'
import {
  buildPageStack,
  needingRouteData,
  type Page,
  type RouteEntry,
  type RouteGroup,
} from './route-table'
import { Router, routeListener, type NavigatorObserver } from './router'

/**
 * With `when`, the entry joins the stack only for route data the guard accepts; without it, the
 * segment alone is enough. `name` can differ from `segment`, so a test can tell which of the two
 * the matching uses.
 */
function entry(
  group: RouteGroup,
  segment: string,
  when?: (data: unknown) => data is object,
  name = segment,
): RouteEntry {
  // The view is a plain string, so no case here has to render anything.
  const fields = { group, segment, name, key: segment, build: () => segment }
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

/**
 * The real `routeListener` is passed in, so each of these routers logs its first location while
 * being constructed, before any navigation.
 */
function router(initialLocation = '/dream', observers: NavigatorObserver[] = []) {
  return new Router({ routes, initialLocation, observers, routeListener })
}

/**
 * Builds from `location`, not from `shown`, and passes no earlier pages, so it tells which pages
 * the current location asks for and nothing about pages being kept.
 */
function stackOf(r: Router) {
  return buildPageStack(routes, r.location, {
    routeData: r.routeData,
    navigation: r,
    stackVersion: r.snapshot(),
  }).map((page) => page.name)
}

describe('the page stack', () => {
  // Route data is a single value, so pages that need different kinds exclude each other: at
  // /dream/results/auth with `auth` data the results page drops out and dream lies directly under
  // auth. A repeated segment gives one page, and an unknown one is skipped while another matches.
  // Only when nothing matches does the single page without a name appear.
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
    const pages = buildPageStack(routes, location, {
      routeData,
      navigation: router(),
      stackVersion: 0,
    })
    expect(pages.map((page) => page.name)).toEqual(names)
  })

  it('orders the pages by the segments they were matched by, not by their names', () => {
    // The results entry comes first in the table and its name does not occur in the path, so
    // neither table order nor a search for names would give the expected order; only the segments
    // do.
    const named = [
      entry('dream', 'results', isResultRouteData, 'a result'),
      entry('dream', 'dream'),
    ]
    const pages = buildPageStack(named, '/dream/results', {
      routeData: result,
      navigation: router(),
      stackVersion: 0,
    })
    expect(pages.map((page) => page.name)).toEqual(['dream', 'a result'])
  })

  it('refuses to build a page that needs route data without it', () => {
    const [results] = routes.filter((route) => route.segment === 'results')
    // Calls `build` directly, because matching would already leave this entry out for prompt data
    // and the check inside `build` would not be reached.
    expect(() =>
      results!.build({ routeData: prompt, navigation: router(), stackVersion: 0 }),
    ).toThrow(/results/)
  })

  it('keeps a page whose key stays in the stack and builds only the pages whose key is new', () => {
    // Records every call of `build`, so a page taken over from the earlier stack shows up as a
    // missing entry.
    const builds: string[] = []
    const keyed = (segment: string, key: RouteEntry['key']): RouteEntry => ({
      group: 'dream',
      segment,
      name: segment,
      key,
      build: () => {
        builds.push(segment)
        return segment
      },
    })
    const table = [
      keyed('dream', 'dream'),
      keyed('results', ({ routeData }) => `results-${JSON.stringify(routeData)}`),
      keyed('settings', 'settings'),
    ]
    const stack = (location: string, routeData: unknown, previous: Page[] = []) =>
      buildPageStack(
        table,
        location,
        { routeData, navigation: router(), stackVersion: 0 },
        previous,
      )
    const first = stack('/dream/results', result)
    const pushed = stack('/dream/results/settings', result, first)
    expect(pushed.slice(0, 2)).toEqual(first)
    // Identity matters here, not just equal content: the kept page must be the same object. The
    // view uses a page's `id` as its React key, so a fresh id would mount the page again and lose
    // its state.
    expect(pushed[1]).toBe(first[1])
    // another key under the same segment is another page, never the one that was there
    const other = stack('/dream/results', ResultRouteData({ uuid: 'u2', store: true }), pushed)
    expect(other[1]!.id).not.toBe(first[1]!.id)
    // The first stack builds dream and results, the second adds only settings, and the third keeps
    // dream but builds results again, because the u2 data gives another key.
    expect(builds).toEqual(['dream', 'results', 'settings', 'results'])
  })

  it('shows the not-found page alone, keyed "not-found"', () => {
    expect(
      buildPageStack(routes, '/abc', {
        routeData: undefined,
        navigation: router(),
        stackVersion: 0,
      }),
    ).toEqual([expect.objectContaining({ key: 'not-found', name: null })])
  })
})

describe('navigation', () => {
  it('push, replace and back move through the history and keep the latest route data', () => {
    const r = router('/splash')
    r.replace('/dream/')
    r.push('results', result)
    expect([r.location, stackOf(r)]).toEqual(['/dream/results', ['dream', 'results']])
    r.back()
    // A back without data leaves the latest data in place, so `result` is still there although its
    // page is gone.
    expect([r.location, r.routeData]).toEqual(['/dream', result])
    expect(r.entries.map((e) => e.location)).toEqual(['/dream'])
    // One entry is left, so this back does nothing; the history must not become empty.
    r.back()
    expect(r.location).toBe('/dream')
  })

  it('the sign-in detour returns to the result page with the store flag', () => {
    const r = router('/dream')
    r.push('results', result)
    r.push('auth', auth)
    expect(stackOf(r)).toEqual(['dream', 'auth'])
    const stored = ResultRouteData({ uuid: 'u1', store: true })
    // The sign-in data replaced the result data, so a back without data would leave the results
    // page unmatched and show dream alone. The data passed here is set before the stack is worked
    // out.
    r.back(stored)
    expect([r.location, r.routeData, stackOf(r)]).toEqual([
      '/dream/results',
      stored,
      ['dream', 'results'],
    ])
  })

  it('adds an entry for every push and replace, also to the location it is at', () => {
    const r = router('/dream')
    r.push('/dream')
    r.push('/dream', undefined, '/splash')
    // Replaces the third entry, the one with the pop target, so three entries remain and the
    // target goes with the old one.
    r.replace('/dream')
    expect(r.entries.map((e) => e.location)).toEqual(['/dream', '/dream', '/dream'])
    r.back()
    r.back()
    expect(r.entries).toEqual([{ location: '/dream' }])
    // a pop that lands on the entry below takes that entry, adding none
    r.push('results', result)
    r.pop()
    expect(r.entries).toEqual([{ location: '/dream' }])
  })

  it('a pop target wins over the parent path', () => {
    const r = router('/dream/landing')
    r.push('email')
    // The relative target resolves against /dream/landing/email before that entry is dropped,
    // which is why the path still contains email.
    r.replace('user', undefined, '/dream')
    expect(r.location).toBe('/dream/landing/email/user')
    expect(r.pop()).toBe(true)
    expect(r.location).toBe('/dream')
  })

  it.each([
    ['goes back to the entry below', '/dream', [{ location: '/dream' }]],
    [
      'adds an entry for a target the history lacks',
      '/settings',
      [{ location: '/dream' }, { location: '/dream/landing' }, { location: '/settings' }],
    ],
  ])('a pop to its target %s, dropping the popped screens for good', (_case, target, entries) => {
    const r = router('/dream')
    r.push('landing')
    r.push('email')
    // The history is now /dream, /dream/landing and the user page. The pop first drops the user
    // page, then cuts back to /dream if that is the target, or adds /settings on top of the two
    // that remain.
    r.replace('user', undefined, target)
    r.pop()
    expect(r.entries).toEqual(entries)
    expect(r.shown?.isBack).toBe(true)
  })

  it('tells the shown location whether its navigation went back', () => {
    const r = router('/dream')
    const moves: [string, boolean | undefined][] = []
    const step = (move: () => unknown) => {
      move()
      moves.push([r.location, r.shown?.isBack])
    }
    step(() => r.push('results', result))
    step(() => r.back())
    step(() => r.push('settings'))
    step(() => r.pop())
    step(() => r.replace('/dream/settings'))
    expect(moves).toEqual([
      ['/dream/results', false],
      ['/dream', true],
      ['/dream/settings', false],
      ['/dream', true],
      ['/dream/settings', false],
    ])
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
    // The popped location's own query, x=1, is not carried to the parent; a query can come only
    // from the entry below.
    r.push('consent?x=1')
    r.pop()
    expect(r.location).toBe(expected)
  })

  it('cannot pop the only page, so the system back goes back in the history', () => {
    const r = router('/splash')
    r.push('/dream')
    // `pop` counts the pages of the location, not the history entries: there are two entries, but
    // /dream alone is one page.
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
    // The modal takes the first press although the handler was registered earlier; the second
    // press reaches the handler, and the page stays.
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
    // Observers are told before the route listener, so each didPush, didPop or didReplace line
    // precedes its new route line. The modal leaves the location as it was and adds no new route
    // line; having no name, it is logged as null.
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

  it('report screen views for pages that come on top, also uncovered by a closing modal', () => {
    const screens: string[] = []
    const r = router('/dream', [screenViewObserver((name) => screens.push(name))])
    r.push('results', result)
    const dialog = r.openModal(() => {}, 'dialog')
    dialog.close()
    const sheet = r.openModal(() => {}, 'sheet')
    r.openModal(() => {}, 'dialog over the sheet')
    r.pop()
    sheet.close()
    r.back()
    r.replace('/abc')
    r.replace('/settings')
    // The start page is not reported, since observers hear of navigations only. Results counts
    // three times: when pushed, when the dialog closes, and when the sheet closes. Popping the
    // dialog over the sheet uncovers a modal, and /abc has no page name, so neither adds a screen.
    expect(screens).toEqual(['results', 'results', 'results', 'dream', 'settings'])
  })
})

describe('pages whose modules load on first use', () => {
  function pageLoad() {
    let settle!: (outcome: 'loaded' | 'failed') => void
    const page = lazyPage<object>(
      () =>
        new Promise((resolve, reject) => {
          settle = (outcome) =>
            outcome === 'loaded' ? resolve(() => null) : reject(new Error('chunk failed'))
        }),
    )
    // `settle` is assigned only once the load starts, so it is looked up at call time; a test must
    // start the load before settling it.
    return { page, settle: (outcome: 'loaded' | 'failed') => settle(outcome) }
  }

  function routerWith(
    initialLocation: string,
    modules: Record<string, LazyPage<object>>,
    onLoadFailed?: (error: unknown) => boolean,
  ) {
    // Entries without a given module get undefined, which the router treats as already loaded.
    const table = routes.map((e) => ({ ...e, module: modules[e.segment] }))
    return new Router({ routes: table, initialLocation, onLoadFailed })
  }

  // A timer runs after the pending promise callbacks, so the router has handled the settled load
  // by the time this resolves.
  const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

  it.each(['loaded', 'failed'] as const)(
    'keeps showing the pages before until the next page is %s, while the location moves at once',
    async (outcome) => {
      const results = pageLoad()
      const r = routerWith('/dream', { results: results.page })
      const versions: number[] = []
      r.subscribe(() => versions.push(r.snapshot()))
      const before = r.snapshot()
      r.push('results', result)
      expect([r.location, r.shown?.location, r.snapshot()]).toEqual([
        '/dream/results',
        '/dream',
        before,
      ])
      results.settle(outcome)
      await settled()
      // The last version a subscriber saw is one higher, which shows that subscribers are called
      // again after the late change and not only at the push.
      expect([r.shown, versions.at(-1)]).toEqual([
        { location: '/dream/results', routeData: result, isBack: false },
        before + 1,
      ])
    },
  )

  it('a later navigation wins over a load still under way', async () => {
    const settings = pageLoad()
    const r = routerWith('/dream', { settings: settings.page })
    r.push('settings')
    // The back is a newer navigation and dream has nothing to load, so it shows at once. The
    // settings load then finds itself outdated and changes nothing, but its module stays loaded,
    // so the next push shows settings without waiting.
    r.back()
    expect(r.shown?.location).toBe('/dream')
    settings.settle('loaded')
    await settled()
    expect(r.shown?.location).toBe('/dream')
    r.push('settings')
    expect(r.shown?.location).toBe('/dream/settings')
  })

  it.each([
    [true, '/dream'],
    [false, '/dream/results'],
  ])(
    'hands a failed load to its handler, and shows the location only when it is not taken in hand (%s)',
    async (takenInHand, shown) => {
      const results = pageLoad()
      const failures: unknown[] = []
      const r = routerWith('/dream', { results: results.page }, (error) => {
        failures.push(error)
        return takenInHand
      })
      r.push('results', result)
      results.settle('failed')
      await settled()
      expect([r.shown?.location, failures.map(String)]).toEqual([shown, ['Error: chunk failed']])
    },
  )

  it('shows nothing at the start until the first location’s modules are in', async () => {
    const tc = pageLoad()
    const r = routerWith('/tc', { tc: tc.page })
    // The null lasts only until the first load settles; with no earlier pages to keep, the view
    // draws its loading page meanwhile.
    expect(r.shown).toBeNull()
    tc.settle('loaded')
    await settled()
    expect(r.shown).toEqual({ location: '/tc', routeData: undefined, isBack: false })
  })
})
