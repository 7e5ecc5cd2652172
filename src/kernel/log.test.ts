/*
 * Checks the finished line that reaches the sink, with and without an area, by collecting it in an
 * array.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { log, setLogSink } from './log'

describe('log', () => {
  // Starts as a no-op, so afterEach has something to call even before a sink was set.
  let restore: () => void = () => {}
  afterEach(() => restore())

  it.each([
    ['store PromptStore stopped', undefined, 'store PromptStore stopped'],
    ['new route: /splash', 'route-observer', '[route-observer] new route: /splash'],
  ])('writes %j in area %j as %j', (message, area, line) => {
    const lines: string[] = []
    restore = setLogSink((l) => lines.push(l))
    log(message, area)
    expect(lines).toEqual([line])
  })
})
