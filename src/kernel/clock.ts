/** The current time in milliseconds since the epoch; injected so tests can set the time. */
export type Clock = () => number

export const systemClock: Clock = () => Date.now()

/**
 * Resolves after `ms` milliseconds of the timer clock (which fake timers in tests drive); rejects
 * with the signal's reason as soon as it aborts.
 */
export function wait(ms: number, signal?: AbortSignal): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    if (signal?.aborted === true) {
      reject(signal.reason as Error)
      return
    }
    const abort = () => {
      clearTimeout(timer)
      reject(signal?.reason as Error)
    }
    const timer = setTimeout(() => {
      signal?.removeEventListener('abort', abort)
      resolve()
    }, ms)
    signal?.addEventListener('abort', abort, { once: true })
  })
}
