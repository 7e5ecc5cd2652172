/*
 * Checks the three-variant loading value and the promise helpers around Either, mostly through
 * tables of cases. Results are compared with the kernel's own `equals` or with Vitest's `toEqual`.
 * The futures are promises already settled when they are passed in, so no case waits on a timer.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  Async,
  bindRightAsync,
  mapLeft,
  mapLeftAsync,
  mapRightAsync,
  nullOnError,
  tapRight,
  thenRight,
  toEither,
  whenNotNull,
} from './async'
import { left, right, type Either } from './either'
import { equals } from './value'

/**
 * Has no members of its own: it exists so that an `instanceof` test can tell it from a TypeError
 * or a plain Error.
 */
class AuthError extends Error {}

/**
 * One family shared by the cases; its label is the text printed between the angle brackets.
 */
const ints = Async.of<number[]>('List<int>')

describe('Async', () => {
  it.each([
    [ints.undefined(), 'Async<List<int>>.undefined()'],
    [ints.success([1, 2]), 'Async<List<int>>.success(value: [1, 2])'],
    [ints.error('boom'), 'Async<List<int>>.error(error: boom)'],
  ])('%s', (value, text) => {
    expect(value.toString()).toBe(text)
  })

  // Equality covers the variant and the type argument label as well as the payload, so
  // success([1]) differs from error([1]). The last row builds a second family under the same
  // label: equality must not depend on which family object made the value.
  it.each([
    ['success of equal lists', ints.success([1]), ints.success([1]), true],
    ['success and error of one payload', ints.success([1]), ints.error([1]), false],
    ['other type arguments', ints.undefined(), Async.of<string>('String').undefined(), false],
    [
      'two undefined of one type argument',
      ints.undefined(),
      Async.of<number[]>('List<int>').undefined(),
      true,
    ],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(equals(a, b)).toBe(equal)
    // Equal values must hash alike; unequal ones may collide, so nothing is asserted about their
    // hashes.
    if (equal) expect(a.hashCode()).toBe(b.hashCode())
  })

  it('dispatches when on the variant', () => {
    const show = (a: Async<number[]>) =>
      Async.when(a, {
        undefined: () => '-',
        success: ({ value }) => `${value.length}`,
        error: () => '!',
      })
    // The payload 0 is falsy and still reaches the error case, because dispatch goes by variant
    // and not by payload.
    expect([ints.undefined(), ints.success([3]), ints.error(0)].map(show)).toEqual(['-', '1', '!'])
  })
})

describe('future helpers', () => {
  it.each<[string, Promise<unknown>, unknown]>([
    ['a value', Promise.resolve(3), right(3)],
    ['null', Promise.resolve(null), right(null)],
    ['nothing', Promise.resolve(), right(undefined)],
  ])('toEither of %s is a Right', async (_, future, expected) => {
    expect(equals(await toEither(future), expected)).toBe(true)
  })

  it('toEither catches only the error type asked for', async () => {
    const auth = new AuthError('denied')
    expect(await toEither(Promise.reject(auth), AuthError)).toEqual(left(auth))
    // With a type given, a failure of another type is rethrown, so the returned promise rejects
    // instead of hiding a bug in a Left.
    await expect(toEither(Promise.reject(new TypeError('bug')), AuthError)).rejects.toThrow('bug')
    expect((await toEither(Promise.reject(new TypeError('any')))).value).toBeInstanceOf(TypeError)
  })

  it('nullOnError drops every failure', async () => {
    expect(await nullOnError(Promise.reject(new Error('x')))).toBeNull()
    // 0 is falsy but still a value: only a rejection becomes null.
    expect(await nullOnError(Promise.resolve(0))).toBe(0)
    expect(whenNotNull(null, (v: number) => v + 1)).toBeNull()
    expect(whenNotNull(1, (v) => v + 1)).toBe(2)
  })

  it('tapRight keeps the Right and never calls f on a Left', async () => {
    const f = vi.fn(() => Promise.resolve('other'))
    expect(await tapRight(Promise.resolve(right(1)), f)).toEqual(right(1))
    expect(await tapRight(Promise.resolve(left('e')), f)).toEqual(left('e'))
    // The one call comes from right(1). Its result 'other' shows up nowhere in the output.
    expect(f).toHaveBeenCalledTimes(1)
  })

  // Each operation changes only its own side, with the awaited result of f, and passes the other on.
  it.each<[string, Promise<Either<unknown, unknown>>, Either<unknown, unknown>]>([
    [
      'mapRightAsync of a Right',
      mapRightAsync(right(2), (v: number) => Promise.resolve(v * 10)),
      right(20),
    ],
    ['mapRightAsync of a Left', mapRightAsync(left('e'), () => Promise.resolve(0)), left('e')],
    [
      'bindRightAsync of a Right',
      bindRightAsync(right(2), () => Promise.resolve(left('x'))),
      left('x'),
    ],
    [
      'bindRightAsync of a Left',
      bindRightAsync(left('e'), () => Promise.resolve(right(0))),
      left('e'),
    ],
    [
      'mapLeftAsync of a Left',
      mapLeftAsync(left('e'), (e: string) => Promise.resolve(`${e}!`)),
      left('e!'),
    ],
    ['mapLeftAsync of a Right', mapLeftAsync(right(2), () => Promise.resolve('x')), right(2)],
  ])('%s', async (_, result, expected) => {
    expect(equals(await result, expected)).toBe(true)
  })

  it('chains a sign-in style result: toEither, mapLeft, thenRight', async () => {
    const signIn = (future: Promise<string>) =>
      thenRight(
        mapLeft(toEither(future, AuthError), (e) => `failed: ${e.message}`),
        (user): Either<string, number> => (user === '' ? left('empty') : right(user.length)),
      )
    // 'ann' has three letters, so the last step gives right(3).
    expect(await signIn(Promise.resolve('ann'))).toEqual(right(3))
    // This Left is made by the last step, after mapLeft has run, so it carries no "failed: "
    // prefix.
    expect(await signIn(Promise.resolve(''))).toEqual(left('empty'))
    expect(await signIn(Promise.reject(new AuthError('wrong')))).toEqual(left('failed: wrong'))
    // A plain Error is no AuthError: toEither rethrows it, and the two later steps reject at their
    // own await without calling their functions.
    await expect(signIn(Promise.reject(new Error('network')))).rejects.toThrow('network')
  })
})
