/*
 * Runs PeriodicRebuild on a faked clock and records the count handed to each builder call, so the
 * schedule can be read from an array. Every test renders through counting, moves time with pass
 * and then compares the recorded counts. Together they cover the regular rhythm, a schedule that
 * ends, unmounting during a wait, and the restart that any new props object causes. The clock must
 * be faked before the render, because the component asks for its next time as soon as it mounts.
 */
import { act } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { PeriodicRebuild } from './periodic-rebuild'
import type { NextTime } from '../state/scheduled-ticks'

declare global {
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined
}

const start = new Date('2030-01-01T00:00:00Z').getTime()
/**
 * Wrapped in vi.fn so tests can check how often, and with what current time, the next time was
 * asked for.
 */
const every = (ms: number) => vi.fn((now: Date) => new Date(now.getTime() + ms))

/**
 * Advancing the clock fires the timers that are due, the awaited promise lets promise callbacks
 * run after them, and act flushes the resulting state updates before the caller reads counts.
 */
async function pass(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms)
    await Promise.resolve()
  })
}

/**
 * Each call creates a new props object, so a rerender with its result is a new configuration even
 * when nextTime is the same function.
 */
function counting(nextTime: NextTime, counts: number[]) {
  return (
    <PeriodicRebuild
      nextTime={nextTime}
      builder={(count) => {
        counts.push(count)
        return <span>{count}</span>
      }}
    />
  )
}

beforeEach(() => {
  globalThis.IS_REACT_ACT_ENVIRONMENT = true
  // React's own scheduler runs on MessageChannel, so faking timers and the clock leaves it alone.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  vi.setSystemTime(start)
})
afterEach(() => {
  vi.useRealTimers()
  globalThis.IS_REACT_ACT_ENVIRONMENT = undefined
})

describe('PeriodicRebuild', () => {
  it('rebuilds every 10 s with the count of builds so far minus one', async () => {
    const counts: number[] = []
    const screen = await render(counting(every(10_000), counts))
    expect(counts).toEqual([0])
    await pass(9_999)
    expect(counts).toEqual([0])
    await pass(1)
    await pass(10_000)
    await pass(10_000)
    expect(counts).toEqual([0, 1, 2, 3])
    expect(screen.container.textContent).toBe('3')
  })

  it('builds once more when the schedule ends, then never again on its own', async () => {
    const counts: number[] = []
    // A null next time ends the schedule at once; its completion causes the one extra build, hence
    // 0 and then 1.
    await render(counting(() => null, counts))
    await pass(60_000)
    expect(counts).toEqual([0, 1])
  })

  it('unmounting during a wait ends the schedule without asking for the next time again', async () => {
    const counts: number[] = []
    const nextTime = every(10_000)
    const screen = await render(counting(nextTime, counts))
    await pass(5_000)
    await screen.unmount()
    await pass(60_000)
    // The single call is the one made on mount; the wait was cut off at 5 s of 10 s, so no second
    // one follows.
    expect(nextTime).toHaveBeenCalledTimes(1)
    expect(counts).toEqual([0])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('a new configuration restarts the count and asks the new function from the current time', async () => {
    const counts: number[] = []
    const first = every(10_000)
    const screen = await render(counting(first, counts))
    await pass(20_000)
    expect(counts.at(-1)).toBe(2)

    await pass(3_000)
    const second = every(4_000)
    await screen.rerender(counting(second, counts))
    expect(counts.at(-1)).toBe(0)
    expect(second.mock.calls[0]![0].getTime() - start).toBe(23_000)

    // The new schedule starts at 23 s and fires at 27 s, then not before 31 s, so by 30 s it has
    // added exactly one build.
    await pass(7_000) // the old schedule would have fired at 30 s
    expect(counts.slice(-2)).toEqual([0, 1])
    // The old function was asked at 0, 10 and 20 s; a fourth call would mean its schedule outlived
    // the rerender.
    expect(first).toHaveBeenCalledTimes(3)
  })

  it('restarts on a new configuration even when the function stays the same', async () => {
    const counts: number[] = []
    const nextTime = every(10_000)
    const screen = await render(counting(nextTime, counts))
    await pass(10_000)
    await screen.rerender(counting(nextTime, counts))
    // The middle render that notices the new props returns null without calling the builder, so no
    // stale count appears before the last 0.
    expect(counts).toEqual([0, 1, 0])
  })
})
