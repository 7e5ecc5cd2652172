import type { ReactElement } from 'react'
import { expect, it } from 'vitest'
import { PromptRouteData, ResultRouteData } from '../core/routing/route-data'
import { buildPageStack, type Page, type RouteEntry } from '../core/routing/route-table'
import { Router } from '../core/routing/router'
import type { PromptStore } from './prompt-store'
import { promptRoute } from './prompt-route'

const profile: RouteEntry = {
  group: 'profile',
  segment: 'profile',
  name: 'profile',
  key: 'profile',
  build: () => 'profile',
}

/** The prompt entry in a router of its own; each store it asks for is a new, distinct object. */
function promptStack(routeData?: PromptRouteData) {
  const requests: (PromptRouteData | null)[] = []
  const route = promptRoute((recreation) => {
    requests.push(recreation)
    return { made: requests.length } as unknown as PromptStore
  })
  // Without its page module the router shows each navigation at once, as it does once it is in.
  const routes = [{ ...route, module: undefined }, profile]
  const router = new Router({ routes, initialLocation: '/dream' })
  if (routeData !== undefined) router.replace('/dream', routeData)
  let pages: Page[] = []
  /** The prompt page as the router view builds it now, from the stack it built last. */
  const build = () => {
    const context = {
      routeData: router.routeData,
      navigation: router,
      stackVersion: router.snapshot(),
    }
    pages = buildPageStack(routes, router.location, context, pages)
    const page = pages.find((built) => built.name === 'dream')!
    const { store } = (page.view as ReactElement<{ store: PromptStore }>).props
    return { key: page.key, store }
  }
  return { router, build, requests }
}

it.each([
  ['a fresh prompt', undefined],
  ['a recreation', PromptRouteData({ prompt: 'a cat', uuid: 'u1', modifiers: [] })],
])('keeps the page and its store for %s while nothing navigates', (_case, routeData) => {
  const { build, requests } = promptStack(routeData)
  const first = build()
  // a new theme or language rebuilds the stack without a navigation
  expect(build()).toEqual(first)
  expect(build().store).toBe(first.store)
  expect(requests).toHaveLength(1)
})

it('makes a new fresh prompt page and store after a navigation', () => {
  const { router, build } = promptStack()
  const first = build()
  router.push('profile')
  const pushed = build()
  expect(pushed.key).not.toBe(first.key)
  expect(pushed.store).not.toBe(first.store)
})

it('keeps a recreation page and its one store while the recreation stays the route data', () => {
  const data = PromptRouteData({ prompt: 'a cat', uuid: 'u1', modifiers: ['m'] })
  const { router, build, requests } = promptStack(data)
  const first = build()
  router.push('profile')
  expect(build()).toEqual(first)
  router.back()
  expect(build()).toEqual({ key: 'builder-u1', store: first.store })
  // its request ran once; a result pushed with its own data ends the recreation
  expect(requests.map((request) => request?.uuid)).toEqual(['u1'])
  router.push('results', ResultRouteData({ uuid: 'd', store: false }))
  expect(build().key).not.toBe('builder-u1')
})
