import { afterEach, beforeEach } from 'vitest'
import { setLogSink } from '../../../kernel/log'
import { setUncaughtErrorHandler } from '../../../kernel/uncaught-error'

/** What one test's stores logged and reported; nothing of it reaches the console. */
export interface StoreOutput {
  readonly logged: string[]
  readonly reported: unknown[]
}

/**
 * Collects, for each test of the file or of the `describe` it is called in, the log lines and the
 * uncaught errors a store reports. Each test starts with both empty; the previous routes come back
 * after it.
 */
export function collectStoreOutput(): StoreOutput {
  const output = { logged: [] as string[], reported: [] as unknown[] }
  let restore: (() => void)[] = []
  beforeEach(() => {
    output.logged.length = 0
    output.reported.length = 0
    restore = [
      setLogSink((line) => output.logged.push(line)),
      setUncaughtErrorHandler((error) => output.reported.push(error)),
    ]
  })
  afterEach(() => restore.toReversed().forEach((undo) => undo()))
  return output
}
