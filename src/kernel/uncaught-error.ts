import { log } from './log'

export type UncaughtErrorHandler = (error: unknown) => void

const logError: UncaughtErrorHandler = (error) => {
  const text = error instanceof Error && error.stack ? error.stack : String(error)
  log(`uncaught error: ${text}`)
}

let handler = logError

/** Where errors go that escaped a store pipeline or a page's event listener; never throws. */
export function reportUncaughtError(error: unknown): void {
  try {
    handler(error)
  } catch (failure) {
    logError(failure)
  }
}

/** Routes uncaught errors elsewhere (the crash reporter); returns a function that restores the previous route. */
export function setUncaughtErrorHandler(next: UncaughtErrorHandler): () => void {
  const previous = handler
  handler = next
  return () => {
    handler = previous
  }
}
