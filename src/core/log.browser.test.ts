/*
 * Runs `log` in a browser with a capturing sink, restored before the assertions so a failure
 * cannot leave it installed.
 */
import { expect, it } from 'vitest'
import { log, setLogSink } from './log'

it('logs inside a real browser', () => {
  const lines: string[] = []
  const restore = setLogSink((l) => lines.push(l))
  log('hello', 'Notification')
  restore()
  expect(lines).toEqual(['[Notification] hello'])
  expect(typeof navigator.userAgent).toBe('string')
})
