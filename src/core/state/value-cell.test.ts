/*
 * Changes a root cell and records what reaches its listeners, both directly and through cells
 * derived from it. Derived cells chain to their sources in their constructor, so construction
 * order as well as subscription order decides the order of the recorded calls.
 */
import { describe, expect, it } from 'vitest'
import { setUncaughtErrorHandler } from '../../kernel/uncaught-error'
import { CombineNotifier, SelectNotifier, ValueCell } from './value-cell'

describe('ValueCell', () => {
  it('notifies listeners in order only when the value changes by value equality', () => {
    const cell = new ValueCell([1])
    const calls: string[] = []
    cell.subscribe(() => calls.push('a'))
    const removeB = cell.subscribe(() => calls.push('b'))
    // The new array has equal content, so this call is silent. The set to [2] then reaches a and
    // b, and the set to [3] reaches a alone.
    cell.set([1])
    cell.set([2])
    removeB()
    cell.set([3])
    expect(calls).toEqual(['a', 'b', 'a'])
  })
})

describe('SelectNotifier and CombineNotifier', () => {
  it('notify only when their own slice changes', () => {
    const source = new ValueCell({ a: 1, b: 1 })
    const a = new SelectNotifier((s: { a: number; b: number }) => s.a, source)
    const b = new SelectNotifier((s: { a: number; b: number }) => s.b, source)
    const sum = new CombineNotifier((x: number, y: number) => x + y, a, b)
    const calls: string[] = []
    a.subscribe(() => calls.push(`a=${a.value}`))
    sum.subscribe(() => calls.push(`sum=${sum.value}`))
    // Here b goes from 1 to 2 and sum to 1 + 2 = 3, while a recomputes to 1 again and stays
    // silent.
    source.set({ a: 1, b: 2 })
    source.set({ a: 2, b: 2 })
    // sum chained to a when it was made, before this test's own listener
    expect(calls).toEqual(['sum=3', 'sum=4', 'a=2'])
  })

  it('stop following without listeners and read their sources again when one comes back', () => {
    const source = new ValueCell({ a: 1, b: 1 })
    const a = new SelectNotifier((s: { a: number; b: number }) => s.a * 2, source)
    const b = new SelectNotifier((s: { a: number; b: number }) => s.b, source)
    const sum = new CombineNotifier((x: number, y: number) => x + y, a, b)
    let computed = 0
    const counted = new SelectNotifier((s: { a: number; b: number }) => {
      computed += 1
      return s.a
    }, source)
    // A derived cell is chained from construction, so it takes a listener coming and going to
    // unchain it. The first round leaves a chained, because sum still listens to it; removing the
    // listener of sum then releases a and b too.
    for (const cell of [a, sum, counted]) cell.subscribe(() => {})()
    computed = 0

    source.set({ a: 5, b: 1 })
    expect([a.value, sum.value, computed]).toEqual([2, 3, 0])
    const calls: number[] = []
    // Subscribing wakes the whole chain: a reads 5 * 2 = 10, b reads 1 and sum becomes 11. That
    // happens before this listener is added, so calls stays empty until the next set gives 12 + 1
    // = 13.
    sum.subscribe(() => calls.push(sum.value))
    a.subscribe(() => {})
    expect([a.value, sum.value]).toEqual([10, 11])
    source.set({ a: 6, b: 1 })
    expect(calls).toEqual([13])
  })

  it('keep their value when the selector throws, and the error is reported', () => {
    const errors: unknown[] = []
    const restore = setUncaughtErrorHandler((e) => errors.push(e))
    const source = new ValueCell(1)
    const picky = new SelectNotifier((n: number) => {
      if (n < 0) throw new Error('negative')
      return n
    }, source)
    picky.subscribe(() => {})
    source.set(-1)
    // Restored before the assertions, so a failing one does not leave this handler in place.
    restore()
    expect(picky.value).toBe(1)
    expect(errors).toHaveLength(1)
  })
})
