/*
 * Checks the route data kinds through their constructors, their guards and parseRouteData. The
 * sample values in kinds go through a structured clone and back, and through the three guards, so
 * a new kind is covered by adding it there and to the guards.
 */
import { describe, expect, it } from 'vitest'
import {
  AuthRouteData,
  isAuthRouteData,
  isPromptRouteData,
  isResultRouteData,
  parseRouteData,
  PromptRouteData,
  ResultRouteData,
} from './route-data'

const kinds = [
  ['PromptRouteData', PromptRouteData({ prompt: 'a cat', uuid: 'd1', modifiers: ['m1', 'm2'] })],
  ['PromptRouteData without a uuid', PromptRouteData({ prompt: 'a cat', modifiers: [] })],
  ['ResultRouteData', ResultRouteData({ uuid: 'd1', store: true })],
  ['AuthRouteData', AuthRouteData({ uuid: 'd1' })],
] as const

describe('route data', () => {
  it.each(kinds)('%s comes back equal and frozen from a history entry', (_kind, data) => {
    // What the browser keeps of a history state: a structured clone, here with a field no kind has.
    const read = parseRouteData(structuredClone({ ...data, extra: 'x' }))
    // The strict comparison also fails on a key that holds undefined, so it covers both the
    // dropped extra field and the absent uuid.
    expect(read).toStrictEqual(data)
    expect(Object.isFrozen(read)).toBe(true)
  })

  it('is frozen down to its modifier list', () => {
    const modifiers = ['m1']
    const data = PromptRouteData({ prompt: 'a cat', modifiers })
    // Changing the caller's array after the value is made shows that the value holds a copy.
    modifiers.push('m2')
    expect(data.modifiers).toEqual(['m1'])
    expect(Object.isFrozen(data.modifiers)).toBe(true)
    // An absent optional field stays absent rather than undefined.
    expect(Object.keys(data)).toEqual(['type', 'prompt', 'modifiers'])
  })

  it.each(kinds)('%s passes its own guard only', (_kind, data) => {
    const guards = { isPromptRouteData, isResultRouteData, isAuthRouteData }
    const passed = Object.entries(guards).filter(([, is]) => is(data))
    // Guard names are built from the type field, so a kind and its guard must keep matching names.
    expect(passed.map(([name]) => name)).toEqual([`is${data.type}`])
  })

  // An optional uuid may be left out but not be a number, and one item that is no text spoils the
  // whole list.
  it.each([
    undefined,
    null,
    'kLogIn',
    { type: 'ResultRouteData', uuid: 'd1' },
    { type: 'PromptRouteData', prompt: 'a cat', uuid: 7, modifiers: [] },
    { type: 'PromptRouteData', prompt: 'a cat', modifiers: ['m1', 2] },
  ])('no guard takes %j', (data) => {
    expect([isPromptRouteData, isResultRouteData, isAuthRouteData].some((is) => is(data))).toBe(
      false,
    )
  })
})
