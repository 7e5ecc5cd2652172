/*
 * Checks how Left, Right and Pair print, compare, hash and fold. Array payloads show that
 * comparison goes by content, not by reference.
 */
import { describe, expect, it } from 'vitest'
import { fold, left, Pair, right, type Either } from './either'
import { equals } from './value'

describe('Either and Pair', () => {
  // A payload of undefined prints as null.
  it.each([
    [left('e'), 'Left(e)'],
    [right([1, 2]), 'Right([1, 2])'],
    [right(undefined), 'Right(null)'],
    [new Pair('a', 1), '(a, 1)'],
  ])('%s prints as %j', (value, text) => {
    expect(value.toString()).toBe(text)
  })

  // The side counts as well as the value, so left(1) is not right(1), and a pair's order matters.
  it.each([
    [left(1), left(1), true],
    [left(1), right(1), false],
    [right([1]), right([1]), true],
    [new Pair(1, [2]), new Pair(1, [2]), true],
    [new Pair(1, 2), new Pair(2, 1), false],
  ])('%s equals %s: %s', (a, b, equal) => {
    expect(equals(a, b)).toBe(equal)
    if (equal) expect(a.hashCode()).toBe(b.hashCode())
  })

  it('folds each side with its own function', () => {
    const show = (e: Either<string, number>) =>
      fold(
        e,
        (l) => `l:${l}`,
        (r) => `r:${r}`,
      )
    expect([show(left('x')), show(right(2))]).toEqual(['l:x', 'r:2'])
  })
})
