/*
 * Checks the single log line that LocalCrashReporter writes for a recorded error. The table varies
 * where the trace comes from: the error itself, the separate argument, or nowhere. Each case swaps
 * the log sink for an array, records one non-fatal error and compares the whole line, prefix
 * included.
 */
import { afterEach, expect, it } from 'vitest'
import { setLogSink } from '../kernel/log'
import { LocalCrashReporter } from './crash-reporter.local'

/**
 * Starts as a no-op so that the hook can call it even if no test has replaced the sink.
 */
let restore: () => void = () => {}
afterEach(() => restore())

function withStack(message: string, stack: string | undefined): Error {
  const error = new Error(message)
  // Overwrites the running engine's own trace, so the cases do not depend on its format.
  error.stack = stack
  return error
}

it.each([
  {
    name: 'a trace that starts with the message',
    error: withStack('boom', 'Error: boom\n    at draw (a.js:1:1)'),
    stack: undefined,
    logged: 'Error: boom\n    at draw (a.js:1:1)',
  },
  {
    name: 'a trace without the message',
    error: withStack('boom', 'draw@a.js:1:1'),
    stack: undefined,
    logged: 'Error: boom\ndraw@a.js:1:1',
  },
  {
    name: 'a trace given with the error',
    error: withStack('boom', undefined),
    stack: '    at draw (a.js:1:1)',
    logged: 'Error: boom\n    at draw (a.js:1:1)',
  },
  {
    name: 'no trace at all',
    error: withStack('boom', undefined),
    stack: undefined,
    logged: 'Error: boom',
  },
  { name: 'a thrown text', error: 'plain', stack: undefined, logged: 'plain' },
])('logs the message and the trace of $name', async ({ error, stack, logged }) => {
  const lines: string[] = []
  restore = setLogSink((line) => lines.push(line))
  await new LocalCrashReporter().recordError(error, stack, { fatal: false })
  expect(lines).toEqual([`[CrashReporter] non-fatal error recorded: ${logged}`])
})
