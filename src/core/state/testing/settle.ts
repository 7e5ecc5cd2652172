import { vi } from 'vitest'

// A store's output comes out a turn after the reduction, and an effect takes a few promise jobs
// more; eight turns cover the longest chain a store test drives without real input and output.
const turns = 8

/**
 * Lets `ms` pass, on the fake clock where the test fakes timers, and then what that released
 * come out of the stores.
 */
export async function settle(ms = 0): Promise<void> {
  // Advancing the fake clock runs the promise jobs between its timers as well.
  if (vi.isFakeTimers()) {
    await vi.advanceTimersByTimeAsync(ms)
    return
  }
  if (ms > 0) await new Promise((resolve) => setTimeout(resolve, ms))
  for (let turn = 0; turn < turns; turn++) await new Promise((resolve) => setTimeout(resolve, 0))
}
