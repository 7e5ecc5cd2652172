/*
 * Mounts RouterView in a real browser and drives it by router calls, clicks, history traversals
 * and pointer events, then compares the router's state with the address bar, the DOM, the running
 * animations and the log. Tests that go through `connect` share the tab's one history, so the
 * cleanup after each test has to let pending traversals land before the next test begins. Other
 * tests leave the router unconnected and look at the view alone. Traversals, page loads and
 * animations finish later than the call that starts them, which is why many checks poll or wait
 * for frames.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { commands } from 'vitest/browser'
import { render } from 'vitest-browser-react'
import { useState, type ReactNode } from 'react'
import { browserTabId, connectBrowserHistory, readBrowserHistory } from './browser-history'
import { setLogSink } from '../../kernel/log'
import { lazyPage } from './lazy-page'
import { pageKeys } from './page-keys'
import { ResultRouteData, isResultRouteData } from './route-data'
import { RouteLogger } from './route-logger'
import type { RouteEntry } from './route-table'
import { Router } from './router'
import { initialBrowserLocation, RouterView, useModalRoute } from './router-view'
import { TriangleSpinner } from '../views/spinners/triangle-spinner'
import { left } from '../../kernel/either'
import { family, fields, value, type VariantOf } from '../../kernel/value'
import { EffectHandler } from '../state/effect-handler'
import { listenableBuilder } from '../state/listenable-builder'
import { Next } from '../state/next'
import { Reducer } from '../state/reducer'
import { Store } from '../state/store'
import { StoreHost } from '../state/store-host'

/**
 * Resolves after `n` animation frames by counting down one per callback; 0 resolves at once.
 */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    // Within this function `left` is the number of frames still to wait, and it hides the `left`
    // imported from the either module.
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1))
    step(n)
  })

/** Waits for the popstate that a history traversal fires, and for the router's answer to it. */
async function traverse(go: () => void) {
  // The listener goes on before `go` runs, so the event can't slip past. If the traversal fires no
  // popstate, the wait lasts until the test times out.
  const arrived = new Promise((resolve) => addEventListener('popstate', resolve, { once: true }))
  go()
  await arrived
  await frames(2)
}

/**
 * The count lives in component state, so a label such as "dream 1" shows that the same instance is
 * still mounted; a remount would start again at "dream 0".
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0)
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
}

/**
 * Opens its modal as soon as it mounts, so showing the results page adds a second route above the
 * page itself. The "sheet closed" text lets a test tell a closed modal from a popped page.
 */
function Sheet() {
  const [open, setOpen] = useState(true)
  useModalRoute(open, () => setOpen(false), 'sheet')
  return open ? <p>sheet open</p> : <p>sheet closed</p>
}

/**
 * "results" passes its guard only with result route data, so tests push it together with a
 * ResultRouteData. "dream" has no transition, which keeps its own arrival out of the animation
 * checks.
 */
const routes: RouteEntry[] = [
  {
    group: 'dream',
    segment: 'dream',
    name: 'dream',
    key: 'dream',
    transition: 'none',
    build: () => <Counter label="dream" />,
  },
  {
    group: 'dream',
    segment: 'results',
    name: 'results',
    when: isResultRouteData,
    key: 'results',
    build: () => <Sheet />,
  },
  {
    group: 'settings',
    segment: 'settings',
    name: 'settings',
    key: 'settings',
    build: () => <p>settings page</p>,
  },
]

// The router whose browser history a test drives. Its traversals run after the test's last
// line; the next test starts only when the browser shows the router's entry, or one traversal
// left over would move that test's history.
let connected: Router | undefined
/**
 * Starts as a no-op so that the cleanup can call it even before any test has connected a router.
 */
let disconnect = () => {}
afterEach(async () => {
  const router = connected
  // Reads the current browser entry the way a reload would and compares its depth with the
  // router's. They differ while a traversal is still on its way.
  const isSettled = () =>
    readBrowserHistory(
      history.state,
      location.pathname + location.search,
      history.length,
      browserTabId(),
    )?.depth === router?.depth
  // This wait has to come before `disconnect`, while the router is still joined to the history and
  // can answer the traversals that remain.
  if (router !== undefined) await expect.poll(isSettled).toBe(true)
  connected = undefined
  disconnect()
})

/**
 * Keeps the router and its disconnect function where the cleanup finds them. There is one slot, so
 * a test connects one router at a time.
 */
function connect(router: Router) {
  connected = router
  disconnect = connectBrowserHistory(router, browserTabId())
}

/**
 * Connects before rendering, so the router already drives the browser history when the first page
 * mounts. The router and the view get the same table.
 */
async function started(initialLocation = '/dream') {
  const router = new Router({ routes, initialLocation })
  connect(router)
  const screen = await render(<RouterView router={router} routes={routes} />)
  return { router, screen }
}

it('keeps every page mounted and shows only the top one', async () => {
  const { router, screen } = await started()
  await screen.getByRole('button', { name: 'dream 0' }).click()
  router.push('results', ResultRouteData({ uuid: 'u', store: false }))
  await expect.element(screen.getByText('sheet open')).toBeVisible()
  // Looked up by text, not by role, because a role query skips elements hidden from the
  // accessibility tree, and the covered page is expected to be hidden. The role query after the
  // back finds the button again once it is uncovered.
  const dream = screen.getByText('dream 1', { exact: true })
  await expect.element(dream).toBeInTheDocument()
  await expect.element(dream).not.toBeVisible()
  router.back()
  await expect.element(screen.getByRole('button', { name: 'dream 1' })).toBeVisible()
  // once it has moved out
  await expect.poll(() => screen.container.textContent).not.toContain('sheet')
})

it('the browser back button closes the modal, then pops the page, then stays', async () => {
  const { router, screen } = await started()
  router.push('results', ResultRouteData({ uuid: 'u', store: false }))
  await expect.element(screen.getByText('sheet open')).toBeVisible()
  expect(location.pathname).toBe('/dream/results')

  // The sheet is a route of its own on top of the page, so this first back is used up by closing
  // it and the address stays "/dream/results". The next back pops the page.
  history.back()
  await expect.element(screen.getByText('sheet closed')).toBeVisible()
  expect(location.pathname).toBe('/dream/results')

  history.back()
  await expect.element(screen.getByRole('button', { name: 'dream 0' })).toBeVisible()
  expect([router.location, location.pathname]).toEqual(['/dream', '/dream'])
})

it('opening and closing a dialog leaves the pages, their stores and typed text as they were', async () => {
  // Counts calls of `build`, not renders: React may render Prompt many times with the same store
  // number, but a higher count means that the page got a new key.
  let builds = 0
  function Prompt({ store }: { store: number }) {
    const [dialogOpen, setDialogOpen] = useState(false)
    useModalRoute(dialogOpen, () => setDialogOpen(false), 'dialog')
    return (
      <>
        <input aria-label="prompt" />
        <p>{`store ${store}`}</p>
        <button onClick={() => setDialogOpen(!dialogOpen)}>dialog</button>
      </>
    )
  }
  const promptRoutes: RouteEntry[] = [
    {
      group: 'dream',
      segment: 'dream',
      name: 'dream',
      // As the app's prompt page: keyed by the navigation, with a new store for each key.
      key: ({ routeData, stackVersion }) => pageKeys.dream(routeData, stackVersion),
      transition: 'none',
      build: () => <Prompt store={++builds} />,
    },
  ]
  const router = new Router({ routes: promptRoutes, initialLocation: '/dream' })
  connect(router)
  const screen = await render(<RouterView router={router} routes={promptRoutes} />)
  await screen.getByLabelText('prompt').fill('a cat in the rain')
  // Taken once the page is up, so the test compares against the builds made so far and does not
  // depend on how many the first showing needed.
  const opened = builds

  await screen.getByRole('button', { name: 'dialog' }).click()
  // An open dialog counts as one route above the page, hence 2; closing it brings the depth back
  // to 1.
  expect(router.depth).toBe(2)
  await traverse(() => history.back())
  expect(router.depth).toBe(1)
  // The first round closed the dialog with the browser's back button. This one closes it through
  // the page's own state, so both ways are covered.
  await screen.getByRole('button', { name: 'dialog' }).click()
  await screen.getByRole('button', { name: 'dialog' }).click()

  // If a dialog changed `stackVersion`, the page key would change too and `build` would run again.
  // The input is uncontrolled, so its text lives in the DOM element and would be lost with it.
  expect(builds).toBe(opened)
  await expect.element(screen.getByText(`store ${opened}`)).toBeVisible()
  await expect.element(screen.getByLabelText('prompt')).toHaveValue('a cat in the rain')
})

it('keeps one browser entry per route, so after in-app backs the browser back leaves the app', async () => {
  // Puts a known entry, "/before", under the one the router starts on, so that leaving the
  // router's entries can be seen in the address.
  history.pushState(null, '', '/before')
  history.pushState(null, '', '/splash')
  const { router } = await started('/splash')
  router.push('/dream')
  router.push('results', ResultRouteData({ uuid: 'u', store: false }))
  // The depth goes 1, 2, 3 with the pushes, 4 with the modal, then 3, 2, 1 with the close and the
  // two backs. No await stands between these calls, so the browser has to catch up afterwards,
  // hence the poll below.
  router.openModal(() => {}, 'sheet').close()
  router.back()
  router.back()
  await expect.poll(() => location.pathname).toBe('/splash')
  await frames(2)

  await traverse(() => history.back())
  // One back is enough to reach "/before", so no extra browser entry was left behind. The router
  // stays on "/splash", as leaving its entries is not a pop.
  expect([router.location, location.pathname]).toEqual(['/splash', '/before'])
  // The browser has left the router's entries; nothing is left to settle.
  connected = undefined
})

it('the browser forward never pops: it comes back to where the router is', async () => {
  // Not from the splash: the first run replaces it, so no entry ever stands above it.
  const { router, screen } = await started('/settings')
  router.push('/dream')
  router.push('results', ResultRouteData({ uuid: 'u', store: false }))
  await traverse(() => history.back())
  expect(router.location).toBe('/dream')

  // The browser still holds the "/dream/results" entry that the back left above. Forward lands on
  // it and the router then moves the browser back, so the address is polled while the router's own
  // location can be checked directly.
  await traverse(() => history.forward())
  await expect.poll(() => location.pathname).toBe('/dream')
  expect(router.location).toBe('/dream')
  await expect.element(screen.getByRole('button', { name: 'dream 0' })).toBeVisible()
})

it('carries the route data in the browser entry, so a reload takes it back', async () => {
  const { router } = await started('/dream')
  const data = ResultRouteData({ uuid: 'u7', store: true })
  router.push('results', data)
  // Read straight after the push with no await between. Once the results page is drawn, its sheet
  // opens a route of its own, and the depth would no longer be 2.
  const reloaded = readBrowserHistory(
    history.state,
    location.pathname + location.search,
    history.length,
    browserTabId(),
  )
  expect(reloaded).toEqual({
    entries: [{ location: '/dream' }, { location: '/dream/results' }],
    routeData: data,
    depth: 2,
  })
  // The start location differs on purpose: the restored entries, route data and depth have to win
  // over "/splash".
  const again = new Router({ routes, initialLocation: '/splash', restored: reloaded })
  expect([again.location, again.routeData, again.depth]).toEqual(['/dream/results', data, 2])
})

it('mutes the spinners of covered pages and runs the top page\u2019s', async () => {
  const spinnerRoutes: RouteEntry[] = ['dream', 'results'].map((segment) => ({
    group: 'dream',
    segment,
    name: segment,
    key: segment,
    transition: 'none',
    build: () => <TriangleSpinner color="black" />,
  }))
  const router = new Router({ routes: spinnerRoutes, initialLocation: '/dream/results' })
  const screen = await render(<RouterView router={router} routes={spinnerRoutes} />)
  // The spinner draws its motion by changing the polyline's `points`, so two readings some frames
  // apart tell whether it is running.
  const points = (page: string) =>
    screen.container.querySelector(`[data-page="${page}"] polyline`)!.getAttribute('points')
  await frames(5)
  // Both readings are taken before the same ten-frame wait. The running spinner on "results"
  // proves that enough time passed, so the unchanged one on "dream" is really muted.
  const before = { dream: points('dream'), results: points('results') }
  await frames(10)
  expect(points('dream')).toBe(before.dream)
  expect(points('results')).not.toBe(before.results)
})

describe('the back swipe from the left edge', () => {
  let restoreLog = () => {}
  afterEach(() => restoreLog())

  // These entries have no `when`, so "/dream/results" puts both pages on the stack from the start
  // without route data, and there is a page to swipe back to.
  const plainRoutes: RouteEntry[] = ['dream', 'results'].map((segment) => ({
    group: 'dream',
    segment,
    name: segment,
    key: segment,
    build: () => segment,
  }))

  async function swiped(toX: number) {
    const lines: string[] = []
    restoreLog = setLogSink((line) => lines.push(line))
    const router = new Router({
      routes: plainRoutes,
      initialLocation: '/dream/results',
      observers: [new RouteLogger()],
    })
    const screen = await render(<RouterView router={router} routes={plainRoutes} />)
    const stack = screen.container.firstElementChild!
    // Empties the log after rendering, so the lines compared later come from the gesture and not
    // from start-up. The array is emptied in place because the sink holds on to it.
    lines.length = 0
    const touch = (type: string, clientX: number) =>
      stack.dispatchEvent(
        new PointerEvent(type, { pointerType: 'touch', pointerId: 7, clientX, bubbles: true }),
      )
    // The touch starts 4 pixels from the left edge. Both events carry the same pointer id, which
    // makes them one gesture, and no move is sent between them.
    touch('pointerdown', 4)
    touch('pointerup', toX)
    return { router, lines }
  }

  // From x = 4, ending at 300 is a travel of 296 pixels and pops; ending at 40 is 36 pixels and
  // does not. The stop is logged before the pop, and a swipe that falls short still logs its start
  // and stop.
  it.each([
    ['a long swipe pops the top page', 300, '/dream', ['didPop from: results to: dream']],
    ['a short swipe leaves it', 40, '/dream/results', []],
  ])('reports its start and stop; %s', async (_case, toX, location, popLines) => {
    const { router, lines } = await swiped(toX)
    expect(router.location).toBe(location)
    expect(lines.filter((line) => !line.includes('new route'))).toEqual(
      [
        'didStartUserGesture from: dream to: results',
        'didStopUserGesture from: null to: null',
        ...popLines,
      ].map((line) => `[route-observer] ${line}`),
    )
  })
})

/**
 * Lists the animations on the page's own element, whether it is entering or leaving. A page that
 * is not in the document also gives an empty list, so tests first check that the page is there.
 */
const enterAnimations = (page: string) =>
  document.querySelector(`[data-page="${page}"]`)?.getAnimations() ?? []
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

it('the first page appears still; a page pushed later moves in without starting transparent', async () => {
  const { router, screen } = await started('/settings')
  await expect.element(screen.getByText('settings page')).toBeVisible()
  expect(enterAnimations('settings')).toEqual([])

  // Lets the first page be drawn, so that the next one counts as pushed later and gets its entry
  // motion.
  await nextFrame()
  router.push('/dream/results', ResultRouteData({ uuid: 'u', store: false }))
  await expect.element(screen.getByText('sheet open')).toBeInTheDocument()
  const [enter] = enterAnimations('results')
  const keyframes = (enter?.effect as KeyframeEffect).getKeyframes()
  // Takes the lowest opacity of all keyframes: 0.5 to 1 would pass, 0 to 1 would fail. Keyframes
  // without an opacity give NaN, which fails as well.
  expect(Math.min(...keyframes.map((frame) => Number(frame.opacity)))).toBeGreaterThan(0)
})

it('a back moves the top page out over the page it uncovers, which stays still', async () => {
  const { router, screen } = await started('/dream')
  await nextFrame()
  router.push('results', ResultRouteData({ uuid: 'u', store: false }))
  router.push('settings')
  await expect.element(screen.getByText('settings page')).toBeVisible()
  // The entry motion has to be over before the back; otherwise the first animation found on
  // "settings" below could be the entry and not the exit.
  await Promise.all(enterAnimations('settings').map((motion) => motion.finished))

  router.back()
  await expect.element(screen.getByText('sheet open')).toBeVisible()
  expect(enterAnimations('results')).toEqual([])
  const [leave] = enterAnimations('settings')
  // Holds keyframes here and hides the `frames` helper for the rest of this test.
  const frames = (leave?.effect as KeyframeEffect).getKeyframes()
  expect(frames.map((frame) => Number(frame.opacity))).toEqual([1, 0])
  // it is drawn over the uncovered page, and takes no tap or focus
  const leaving = document.querySelector('[data-page="settings"]')!
  // With no sibling after it, the leaving page is last in the stack and so is drawn over the page
  // it uncovers.
  expect(leaving.nextElementSibling).toBeNull()
  expect(leaving.hasAttribute('inert')).toBe(true)

  await leave?.finished
  // The element goes away some time after the animation has finished, so its removal is polled.
  await expect.poll(() => document.querySelector('[data-page="settings"]')).toBeNull()
  expect(screen.container.textContent).not.toContain('settings page')
})

it.each([
  { reduce: false, animations: 1 },
  { reduce: true, animations: 0 },
])('a pushed page moves in unless less motion is asked for: %o', async ({ reduce, animations }) => {
  await commands.emulateReducedMotion(reduce)
  try {
    const { router, screen } = await started('/settings')
    await nextFrame()
    router.push('/dream/results', ResultRouteData({ uuid: 'u', store: false }))
    await expect.element(screen.getByText('sheet open')).toBeInTheDocument()
    expect(enterAnimations('results')).toHaveLength(animations)
  } finally {
    // The setting belongs to the browser and outlives the test, so it is reset even when a check
    // above fails; otherwise later animation tests would find no motion.
    await commands.emulateReducedMotion(false)
  }
})

it.each([
  ['//evil.example/x?a=1', '/evil.example/x?a=1'],
  ['///dream', '/dream'],
  ['/', '/splash'],
])('the start address %s stays on this site as %s', (address, start) => {
  // Prefixing the origin makes the address a path on this site, with its double slash intact. The
  // leading slashes are then reduced to one and the query is kept.
  const location = initialBrowserLocation(new URL(window.location.origin + address))
  expect(location).toBe(start)
  const router = new Router({ routes, initialLocation: location })
  connect(router)
  // Connecting writes the start location into the address bar. A location that still began with
  // "//" would be resolved there as another host.
  expect(window.location.href).toBe(window.location.origin + start)
})

it('a page whose module is still loading never shows a loading view: the page before stays until it is in', async () => {
  let arrive!: () => void
  const settingsPage = lazyPage(
    () =>
      new Promise<() => ReactNode>((resolve) => {
        // The loader hands its resolver to the test, which decides when the module arrives.
        // `arrive` is unset until the load has begun, so the push has to come first.
        arrive = () => resolve(() => <p>late settings page</p>)
      }),
  )
  const table: RouteEntry[] = routes.map((entry) =>
    entry.segment === 'settings'
      ? {
          ...entry,
          module: settingsPage,
          key: 'settings',
          build: () => <settingsPage.View />,
        }
      : entry,
  )
  const router = new Router({ routes: table, initialLocation: '/dream' })
  const screen = await render(<RouterView router={router} routes={table} />)
  router.push('settings')
  await frames(3)
  // The router moves at once while the view waits: three frames later the location is new, yet
  // "dream" is still shown and "settings" has no element at all, not even a hidden one.
  expect(router.location).toBe('/dream/settings')
  await expect.element(screen.getByRole('button', { name: 'dream 0' })).toBeVisible()
  expect(screen.container.querySelector('[data-page="settings"]')).toBeNull()
  arrive()
  await expect.element(screen.getByText('late settings page')).toBeVisible()
  await expect.element(screen.getByText('dream 0', { exact: true })).not.toBeVisible()
})

describe('a page lives once for as long as its key stays in the stack', () => {
  // A small store whose state tells a kept store from a new one. `opens` goes up with the first
  // action, `count` with clicks: "opens 1 count 1" means one start and a surviving click, while a
  // fresh store would show "opens 1 count 0".
  const Action = family('CountAction', {
    opened: fields(),
    count: fields(),
    answerLater: fields(),
  })
  type Action = VariantOf<typeof Action>
  const Effect = family('CountEffect', { answer: fields() })
  type Effect = VariantOf<typeof Effect>
  const State = value('CountState', fields<{ opens: number; count: number }>('opens', 'count'))
  type State = VariantOf<typeof State>
  class CountStore extends Store<Action, State, Effect, string> {}

  let lines: string[] = []
  let restoreLog = () => {}
  afterEach(() => restoreLog())

  function countedRoutes() {
    let answer = () => {}
    const events: string[] = []
    const reducer = new Reducer<Action, State, Effect>()
      .on(Action.opened, (_, s) => Next.state(s.copyWith({ opens: s.opens + 1 })))
      .on(Action.count, (_, s) => Next.state(s.copyWith({ count: s.count + 1 })))
      .on(Action.answerLater, () => Next.effects([Effect.answer()]))
    const effects = new EffectHandler<Effect, Action, string>().on(
      Effect.answer,
      async function* () {
        // Holds the effect open until the test calls `answer`, so the answer can be made to arrive
        // after the page has left.
        await new Promise<void>((resolve) => (answer = resolve))
        yield left('answered')
      },
    )
    const makeStore = () =>
      new CountStore(State({ opens: 0, count: 0 }), effects, reducer, {
        firstAction: Action.opened(),
      })
    // Has two counters on purpose: the store's `count` shows whether the store was kept, and the
    // "taps" button, with its own React state, shows whether the view was.
    function CountPage({ store }: { store: CountStore }) {
      return (
        <StoreHost
          store={store}
          onEvent={(event) => {
            events.push(event)
          }}
          builder={(state, dispatch) => (
            <>
              <Counter label="taps" />
              {listenableBuilder(
                ({ opens, count }) => (
                  <button onClick={() => dispatch(Action.count())}>
                    {`opens ${opens} count ${count}`}
                  </button>
                ),
                state,
              )}
              <button onClick={() => dispatch(Action.answerLater())}>answer later</button>
            </>
          )}
        />
      )
    }
    const table: RouteEntry[] = [
      ...routes.filter((entry) => entry.segment !== 'results'),
      {
        group: 'dream',
        segment: 'results',
        name: 'results',
        when: isResultRouteData,
        key: 'results',
        // The store is made inside `build`, so a page that is kept under its key keeps its store,
        // and a new key would bring a new one.
        build: () => <CountPage store={makeStore()} />,
      },
    ]
    lines = []
    restoreLog = setLogSink((line) => lines.push(line))
    // The wrapper reads `answer` when it is called. Returning the variable itself would hand out
    // the initial no-op, since the real resolver is set only once the effect runs.
    return { table, events, answer: () => answer() }
  }
  const storeLines = () => lines.filter((line) => line.includes('CountStore'))

  it('keeps its store and view under a pushed page and through a rebuild from above', async () => {
    const { table } = countedRoutes()
    const router = new Router({ routes: table, initialLocation: '/dream' })
    connect(router)
    const screen = await render(<RouterView router={router} routes={table} />)
    router.push('results', ResultRouteData({ uuid: 'u', store: false }))
    await screen.getByRole('button', { name: 'opens 1 count 0' }).click()
    await screen.getByRole('button', { name: 'taps 0' }).click()

    router.push('settings')
    await expect.element(screen.getByText('settings page')).toBeVisible()
    router.back()
    // a new theme or language rebuilds the stack from above
    await screen.rerender(<RouterView router={router} routes={table} />)
    await expect.element(screen.getByRole('button', { name: 'opens 1 count 1' })).toBeVisible()
    await expect.element(screen.getByRole('button', { name: 'taps 1' })).toBeVisible()
    // One start line and no stop line: neither being covered nor the rebuild ended the store or
    // made a second one.
    expect(storeLines()).toEqual(['CountStore started'])
  })

  it('leaving by back, it is stopped once, at once, and drawn as it was while it moves out', async () => {
    const { table, events, answer } = countedRoutes()
    const router = new Router({ routes: table, initialLocation: '/dream' })
    connect(router)
    const screen = await render(<RouterView router={router} routes={table} />)
    await nextFrame()
    router.push('results', ResultRouteData({ uuid: 'u', store: false }))
    await screen.getByRole('button', { name: 'opens 1 count 0' }).click()
    await screen.getByRole('button', { name: 'taps 0' }).click()
    // Leaves an effect waiting in the store, so that there is unfinished work when the page is
    // popped.
    await screen.getByRole('button', { name: 'answer later' }).click()

    router.back()
    await expect.element(screen.getByRole('button', { name: 'dream 0' })).toBeVisible()
    const leaving = screen.container.querySelector('[data-page="results"]')
    expect(leaving?.textContent).toContain('taps 1')
    expect(leaving?.textContent).toContain('opens 1 count 1')
    // Answers after the pop, while the store is already stopped. The event must not reach the
    // page, which the empty `events` confirms once the element is gone.
    answer()
    await expect.poll(() => screen.container.querySelector('[data-page="results"]')).toBeNull()
    expect(events).toEqual([])
    // Read after the page has left the document, so a second stop on unmount would show up as an
    // extra line.
    expect(storeLines()).toEqual(['CountStore started', 'store CountStore stopped'])
  })
})

it('a pop to its target moves the popped page out as a back does', async () => {
  const table: RouteEntry[] = ['dream', 'landing', 'user'].map((segment) => ({
    group: 'profile',
    segment,
    name: segment,
    key: segment,
    transition: segment === 'dream' ? 'none' : 'standard',
    build: () => <p>{`${segment} page`}</p>,
  }))
  const router = new Router({ routes: table, initialLocation: '/dream' })
  connect(router)
  const screen = await render(<RouterView router={router} routes={table} />)
  await nextFrame()
  router.push('landing')
  // Hands over "/dream" as the pop target, so the later `pop` goes straight there instead of
  // working out a parent from the current path.
  router.replace('user', undefined, '/dream')
  await expect.element(screen.getByText('user page')).toBeVisible()
  await Promise.all(enterAnimations('user').map((motion) => motion.finished))

  router.pop()
  await expect.element(screen.getByText('dream page')).toBeVisible()
  const [leave] = enterAnimations('user')
  const keyframes = (leave?.effect as KeyframeEffect).getKeyframes()
  expect(keyframes.map((frame) => Number(frame.opacity))).toEqual([1, 0])
  // The replaced "landing" page left no entry behind, so after the pop only the first one remains.
  expect(router.entries).toEqual([{ location: '/dream' }])
})
