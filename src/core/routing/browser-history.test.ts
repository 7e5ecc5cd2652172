import { describe, expect, it } from 'vitest'
import { readBrowserHistory } from './browser-history'
import { ResultRouteData } from './route-data'

const entries = [{ location: '/dream' }, { location: '/dream/results', popTarget: '/dream' }]
const stored = (fields: Record<string, unknown>) => ({
  lumetraRouter: { depth: 2, entries, ...fields },
})

describe('reading the router history back from a browser entry', () => {
  it('takes the entries and the route data when the top is the shown location', () => {
    const routeData = { type: 'ResultRouteData', uuid: 'u1', store: true }
    expect(readBrowserHistory(stored({ routeData }), '/dream/results', 10)).toEqual({
      entries,
      routeData: ResultRouteData({ uuid: 'u1', store: true }),
      depth: 2,
    })
  })

  it.each([
    ['a route data of another shape', { type: 'ResultRouteData', uuid: 7, store: true }],
    ['an unknown kind', { type: 'Other', uuid: 'u1' }],
    ['a plain text', 'u1'],
  ])('drops %s and keeps the history', (_case, routeData) => {
    expect(readBrowserHistory(stored({ routeData }), '/dream/results', 10)).toEqual({
      entries,
      routeData: undefined,
      depth: 2,
    })
  })

  it.each([
    ['no state', null],
    ['a state of someone else', { page: 3 }],
    ['another location on top', stored({ entries: [{ location: '/dream' }] })],
    ['no entries', stored({ entries: [] })],
    ['a depth below one', stored({ depth: 0 })],
    ['a depth its entries cannot have', stored({ depth: 5 })],
    [
      'a splash below the top, which the first run never leaves',
      stored({ entries: [{ location: '/splash' }, { location: '/dream/results' }] }),
    ],
    [
      'a location that is no path',
      stored({ entries: [{ location: 'https://x.test/dream/results' }] }),
    ],
  ])('ignores %s', (_case, state) => {
    expect(readBrowserHistory(state, '/dream/results', 10)).toBeUndefined()
  })

  it('takes the splash on top, where a sign-out puts it, and refuses two splash entries', () => {
    const splashOnTop = [{ location: '/dream' }, { location: '/splash' }]
    const twoSplashes = [{ location: '/splash' }, { location: '/splash' }]
    expect(readBrowserHistory(stored({ entries: splashOnTop }), '/splash', 2)?.depth).toBe(2)
    expect(readBrowserHistory(stored({ entries: twoSplashes }), '/splash', 2)).toBeUndefined()
  })

  it('counts only the entries the browser can hold', () => {
    expect(readBrowserHistory(stored({}), '/dream/results', 2)?.depth).toBe(2)
    expect(readBrowserHistory(stored({}), '/dream/results', 1)).toBeUndefined()
  })
})
