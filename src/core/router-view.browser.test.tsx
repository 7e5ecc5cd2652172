/*
 * Runs the router's view in a real browser, where visibility, history entries and animations can
 * be observed directly. Each test builds a router over three small routes, ties it to the page's
 * own history and renders it. That history is shared by the tests, so the connection is undone
 * after each one and the next start replaces the current address.
 */
import { afterEach, expect, it } from 'vitest'
import { commands } from 'vitest/browser'
import { render } from 'vitest-browser-react'
import { useState } from 'react'
import { ResultRouteData, isResultRouteData } from './route-data'
import type { RouteEntry } from './route-table'
import { Router } from './router'
import {
  connectBrowserHistory,
  initialBrowserLocation,
  RouterView,
  useModalRoute,
} from './router-view'

/**
 * The count lives only in component state, so a page that was unmounted and built again would show
 * 0.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0)
  return <button onClick={() => setCount(count + 1)}>{`${label} ${count}`}</button>
}

function Sheet() {
  const [open, setOpen] = useState(true)
  // Opens with the page, so a back press reaches `setOpen(false)` first and the text changes while
  // the page stays.
  useModalRoute(open, () => setOpen(false), 'sheet')
  return open ? <p>sheet open</p> : <p>sheet closed</p>
}

const routes: RouteEntry[] = [
  {
    group: 'dream',
    segment: 'dream',
    name: 'dream',
    build: () => ({ key: 'dream', view: <Counter label="dream" />, transition: 'none' }),
  },
  {
    group: 'dream',
    segment: 'results',
    name: 'results',
    when: isResultRouteData,
    build: () => ({ key: 'results', view: <Sheet /> }),
  },
  {
    group: 'settings',
    segment: 'settings',
    name: 'settings',
    build: () => ({ key: 'settings', view: <p>settings page</p> }),
  },
]

/**
 * Does nothing at first, so the hook below can run even if a test fails before connecting.
 */
let disconnect = () => {}
afterEach(() => disconnect())

async function started(initialLocation = '/dream') {
  const router = new Router({ routes, initialLocation })
  // Connected before rendering, so the address already matches the router and modals opened by the
  // first render are covered.
  disconnect = connectBrowserHistory(router)
  const screen = await render(<RouterView router={router} routes={routes} />)
  return { router, screen }
}

it('keeps every page mounted and shows only the top one', async () => {
  const { router, screen } = await started()
  await screen.getByRole('button', { name: 'dream 0' }).click()
  router.push('results', ResultRouteData({ uuid: 'u', store: false }))
  await expect.element(screen.getByText('sheet open')).toBeVisible()
  // Found by text, because a covered page is `aria-hidden` and a role query would skip it.
  const dream = screen.getByText('dream 1', { exact: true })
  await expect.element(dream).toBeInTheDocument()
  await expect.element(dream).not.toBeVisible()
  router.back()
  // The role query works again once the page is on top, and the 1 shows that its state survived.
  await expect.element(screen.getByRole('button', { name: 'dream 1' })).toBeVisible()
  expect(screen.container.textContent).not.toContain('sheet')
})

it('the browser back button closes the modal, then pops the page, then stays', async () => {
  const { router, screen } = await started()
  router.push('results', ResultRouteData({ uuid: 'u', store: false }))
  await expect.element(screen.getByText('sheet open')).toBeVisible()
  expect(location.pathname).toBe('/dream/results')

  history.back()
  await expect.element(screen.getByText('sheet closed')).toBeVisible()
  // The browser had already stepped back; the popstate handler wrote the router's unchanged
  // location over that entry.
  expect(location.pathname).toBe('/dream/results')

  history.back()
  await expect.element(screen.getByRole('button', { name: 'dream 0' })).toBeVisible()
  expect([router.location, location.pathname]).toEqual(['/dream', '/dream'])
})

/**
 * `data-page` holds the page's name, or its key if it has none. A page that is not there gives an
 * empty list.
 */
const enterAnimations = (page: string) =>
  document.querySelector(`[data-page="${page}"]`)?.getAnimations() ?? []
const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve))

it('the first page appears still; a page pushed later moves in without starting transparent', async () => {
  const { router, screen } = await started('/settings')
  await expect.element(screen.getByText('settings page')).toBeVisible()
  expect(enterAnimations('settings')).toEqual([])

  await nextFrame()
  router.push('/dream/results', ResultRouteData({ uuid: 'u', store: false }))
  await expect.element(screen.getByText('sheet open')).toBeInTheDocument()
  const [enter] = enterAnimations('results')
  const keyframes = (enter?.effect as KeyframeEffect).getKeyframes()
  expect(Math.min(...keyframes.map((frame) => Number(frame.opacity)))).toBeGreaterThan(0)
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
    // Put back even when an expectation fails, so that later tests do not inherit the setting.
    await commands.emulateReducedMotion(false)
  }
})

it.each([
  ['//evil.example/x?a=1', '/evil.example/x?a=1'],
  ['///dream', '/dream'],
  ['/', '/splash'],
])('the start address %s stays on this site as %s', (address, start) => {
  // A `URL` stands in for the browser's location, as only `pathname` and `search` are read; it
  // keeps the doubled slashes in `pathname`.
  const location = initialBrowserLocation(new URL(window.location.origin + address))
  expect(location).toBe(start)
  const router = new Router({ routes, initialLocation: location })
  disconnect = connectBrowserHistory(router)
  // A path starting with two slashes resolves to another host, which `replaceState` refuses. With
  // one slash left it is an ordinary path here, so the whole address can be compared.
  expect(window.location.href).toBe(window.location.origin + start)
})
