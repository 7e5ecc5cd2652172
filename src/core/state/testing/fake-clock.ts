import { afterEach, beforeEach, vi } from 'vitest'

/**
 * Runs each test of the file, or of the `describe` it is called in, on the fake clock, started at
 * `now` when given; the real clock comes back after each test.
 */
export function runOnFakeClock(now?: number): void {
  beforeEach(() => {
    vi.useFakeTimers(now === undefined ? {} : { now })
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}
