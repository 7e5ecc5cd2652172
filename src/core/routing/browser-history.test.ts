/*
 * Feeds hand-made browser states to readBrowserHistory and checks which ones it turns back into
 * router history. The helper stored builds a state that passes each check, and a case overrides
 * one field of it, so a refusal can be traced to that field. The helper read then supplies the tab
 * that the state names. A refused state gives undefined, while bad route data alone is dropped and
 * the entries stay.
 */
import { describe, expect, it } from 'vitest'
import { readBrowserHistory } from './browser-history'
import { ResultRouteData } from './route-data'

const entries = [{ location: '/dream' }, { location: '/dream/results', popTarget: '/dream' }]
const tab = 'tab-1'
/**
 * The key is spelled out here and has to match the one the reader looks under. If they differed,
 * the refusal cases would still pass, but for the wrong reason.
 */
const stored = (fields: Record<string, unknown>) => ({
  lumetraRouter: { tab, depth: 2, entries, ...fields },
})
const read = (state: unknown, location: string, historyLength: number) =>
  readBrowserHistory(state, location, historyLength, tab)

describe('reading the router history back from a browser entry', () => {
  it('takes the entries and the route data when the top is the shown location', () => {
    const routeData = { type: 'ResultRouteData', uuid: 'u1', store: true }
    expect(read(stored({ routeData }), '/dream/results', 10)).toEqual({
      entries,
      routeData: ResultRouteData({ uuid: 'u1', store: true }),
      depth: 2,
    })
  })

  // The uuid 7 fails the text check of its kind, so parseRouteData finds no kind that fits and
  // gives undefined.
  it.each([
    ['a route data of another shape', { type: 'ResultRouteData', uuid: 7, store: true }],
    ['an unknown kind', { type: 'Other', uuid: 'u1' }],
    ['a plain text', 'u1'],
  ])('drops %s and keeps the history', (_case, routeData) => {
    expect(read(stored({ routeData }), '/dream/results', 10)).toEqual({
      entries,
      routeData: undefined,
      depth: 2,
    })
  })

  // Two entries allow a depth of 2, or 3 with a modal open, so 5 is refused. The single '/dream'
  // entry with depth 2 passes that rule and falls only on its location.
  it.each<[string, unknown]>([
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
    ...['//example.org/x', '/\\example.org/x', '/\t/example.org/x'].flatMap((elsewhere): [string, unknown][] => [
      [
        `a location ${JSON.stringify(elsewhere)} on another site`,
        stored({ entries: [{ location: elsewhere }, entries[1]] }),
      ],
      [
        `a pop target ${JSON.stringify(elsewhere)} on another site`,
        stored({ entries: [entries[0], { location: '/dream/results', popTarget: elsewhere }] }),
      ],
    ]),
    ['a state this tab did not write', stored({ tab: 'tab-2' })],
    ['a state with no tab', stored({ tab: undefined })],
  ])('ignores %s', (_case, state) => {
    // A history length of 10 exceeds each depth used above, so the length check is never what
    // refuses a state.
    expect(read(state, '/dream/results', 10)).toBeUndefined()
  })

  it('takes the splash on top, where a sign-out puts it, and refuses two splash entries', () => {
    const splashOnTop = [{ location: '/dream' }, { location: '/splash' }]
    const twoSplashes = [{ location: '/splash' }, { location: '/splash' }]
    expect(read(stored({ entries: splashOnTop }), '/splash', 2)?.depth).toBe(2)
    expect(read(stored({ entries: twoSplashes }), '/splash', 2)).toBeUndefined()
  })

  it('counts only the entries the browser can hold', () => {
    expect(read(stored({}), '/dream/results', 2)?.depth).toBe(2)
    // Depth 2 does not fit in a browser history of one entry.
    expect(read(stored({}), '/dream/results', 1)).toBeUndefined()
  })
})
