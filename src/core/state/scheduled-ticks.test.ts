import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { scheduledTicks } from './scheduled-ticks'
import type { NextTime } from './scheduled-ticks'

const start = new Date('2030-01-01T00:00:00Z').getTime()
const after = (ms: number) => (now: Date) => new Date(now.getTime() + ms)

function listen(nextTime: NextTime, cancelled = new AbortController().signal) {
  const seen: { times: number[]; ended: boolean } = { times: [], ended: false }
  const subscription = scheduledTicks(nextTime, cancelled).subscribe({
    next: (time) => seen.times.push(time.getTime() - start),
    complete: () => (seen.ended = true),
  })
  return { seen, subscription }
}

beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(start)
})
afterEach(() => vi.useRealTimers())

describe('scheduledTicks', () => {
  it('starts only when listened to and emits the asked times 10 s apart', () => {
    const nextTime = vi.fn(after(10_000))
    const ticks = scheduledTicks(nextTime, new AbortController().signal)
    expect(nextTime).not.toHaveBeenCalled()
    const times: number[] = []
    ticks.subscribe((time) => times.push(time.getTime() - start))
    vi.advanceTimersByTime(9_999)
    expect(times).toEqual([])
    vi.advanceTimersByTime(20_001)
    expect(times).toEqual([10_000, 20_000, 30_000])
  })

  it('measures now afresh on every pass, so a slow listener does not shift later ticks', () => {
    const asked: number[] = []
    listen((now) => {
      asked.push(now.getTime() - start)
      return after(1_000)(now)
    })
    vi.advanceTimersByTime(3_000)
    expect(asked).toEqual([0, 1_000, 2_000, 3_000])
  })

  it('a time equal to now emits without waiting, once per pass', () => {
    let passes = 0
    const { seen } = listen((now) => (++passes > 3 ? null : now))
    vi.runAllTimers()
    // Only the timer's own minimum (1 ms under Node) lies between passes.
    expect(seen.times).toHaveLength(3)
    expect(vi.getMockedSystemTime()!.getTime() - start).toBeLessThanOrEqual(3)
    expect(seen.ended).toBe(true)
  })

  it('a past time is asked about again at once, without waiting or emitting it', () => {
    const answers = [-5_000, -1, 500]
    const nextTime = vi.fn((now: Date) => {
      const offset = answers.shift()
      return offset === undefined ? null : new Date(now.getTime() + offset)
    })
    const { seen } = listen(nextTime)
    expect(nextTime).toHaveBeenCalledTimes(3)
    vi.advanceTimersByTime(500)
    expect(seen.times).toEqual([500])
    expect(seen.ended).toBe(true)
  })

  it('ends at once when the function answers null', () => {
    const { seen } = listen(() => null)
    expect(seen).toEqual({ times: [], ended: true })
  })

  it('cancelling during a wait ends the stream without an emission or another question', () => {
    const cancel = new AbortController()
    const nextTime = vi.fn(after(10_000))
    const { seen } = listen(nextTime, cancel.signal)
    vi.advanceTimersByTime(5_000)
    cancel.abort()
    expect(seen).toEqual({ times: [], ended: true })
    vi.advanceTimersByTime(60_000)
    expect(seen.times).toEqual([])
    expect(nextTime).toHaveBeenCalledTimes(1)
  })

  it('stops when the listener unsubscribes', () => {
    const nextTime = vi.fn(after(1_000))
    const { seen, subscription } = listen(nextTime)
    vi.advanceTimersByTime(1_000)
    subscription.unsubscribe()
    vi.advanceTimersByTime(10_000)
    expect(seen.times).toEqual([1_000])
    expect(nextTime).toHaveBeenCalledTimes(2)
    expect(vi.getTimerCount()).toBe(0)
  })
})
