import type { ReactElement } from 'react'
import { expect, it } from 'vitest'
import { PromptRouteData, ResultRouteData } from '../core/routing/route-data'
import { Router } from '../core/routing/router'
import type { PromptStore } from './prompt-store'
import { promptRoute } from './prompt-route'

/** The prompt entry in a router of its own; each store it asks for is a new, distinct object. */
function promptEntry(routeData?: PromptRouteData) {
  const requests: (PromptRouteData | null)[] = []
  const route = promptRoute((recreation) => {
    requests.push(recreation)
    return { made: requests.length } as unknown as PromptStore
  })
  // Without its page module the router shows each navigation at once, as it does once it is in.
  const entry = { ...route, module: undefined }
  const router = new Router({ routes: [entry], initialLocation: '/dream' })
  if (routeData !== undefined) router.replace('/dream', routeData)
  const build = (navigation: Router = router) => {
    const page = entry.build({
      routeData: navigation.routeData,
      navigation,
      stackVersion: navigation.snapshot(),
    })
    const { store } = (page.view as ReactElement<{ store: PromptStore }>).props
    return { key: page.key, store }
  }
  return { router, build, requests }
}

it.each([
  ['a fresh prompt', undefined],
  ['a recreation', PromptRouteData({ prompt: 'a cat', uuid: 'u1', modifiers: [] })],
])('keeps the page and its store for %s while nothing navigates', (_case, routeData) => {
  const { build, requests } = promptEntry(routeData)
  const first = build()
  // a new theme or language rebuilds the stack without a navigation
  expect(build()).toEqual(first)
  expect(build().store).toBe(first.store)
  expect(requests).toHaveLength(1)
})

it('makes a new fresh prompt page and store after a navigation, and for another router', () => {
  const { router, build } = promptEntry()
  const first = build()
  router.push('results', ResultRouteData({ uuid: 'd', store: false }))
  const pushed = build()
  expect(pushed.key).not.toBe(first.key)
  expect(pushed.store).not.toBe(first.store)
  const other = build(new Router({ routes: [], initialLocation: '/dream' }))
  expect(other.store).not.toBe(pushed.store)
})

it('keeps a recreation page across a navigation, with a new store carrying its request', () => {
  const data = PromptRouteData({ prompt: 'a cat', uuid: 'u1', modifiers: ['m'] })
  const { router, build, requests } = promptEntry(data)
  const first = build()
  router.push('results', ResultRouteData({ uuid: 'd', store: false }))
  router.back(data)
  const back = build()
  expect(back.key).toBe('builder-u1')
  expect(back.key).toBe(first.key)
  expect(back.store).not.toBe(first.store)
  expect(requests.map((request) => request?.uuid)).toEqual(['u1', 'u1'])
})
