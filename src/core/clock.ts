/** The current time in milliseconds since the epoch; injected so tests can set the time. */
export type Clock = () => number

export const systemClock: Clock = () => Date.now()

/** Resolves after `ms` milliseconds of the timer clock (which fake timers in tests drive). */
export const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms))
