/*
 * Runs the guarded zone in a real browser with a local crash reporter and counts what arrives. One
 * test raises errors from timers, rejected promises and `reportUncaughtError` while a counter
 * keeps working; the other lets a component fail while rendering and checks the boundary's
 * fallback. Each test installs its own guard, which must be removed again because it listens on
 * the shared window.
 */
import { useState } from 'react'
import { afterEach, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { reportUncaughtError } from '../kernel/uncaught-error'
import { LocalCrashReporter } from '../platform/crash-reporter.local'
import { guardZone } from './guarded-zone'
import { RootErrorBoundary } from './root-error-boundary'

/**
 * Does nothing until a test has stored the undo function of its own guard here.
 */
let unguard: () => void = () => {}
afterEach(() => unguard())

function Counter() {
  const [count, setCount] = useState(0)
  return (
    <button
      onClick={() => {
        // The updater form counts up, while both errors below use the `count` of the render that
        // was clicked: the first click gives "timer 0" and "rejection 0", the second "timer 1" and
        // "rejection 1".
        setCount((c) => c + 1)
        setTimeout(() => {
          throw new Error(`timer ${count}`)
        })
        void Promise.reject(new Error(`rejection ${count}`))
      }}
    >
      {`count ${count}`}
    </button>
  )
}

function Broken(): never {
  throw new Error('render failed')
}

it('gives one non-fatal report per uncaught error, and the app goes on', async () => {
  const reporter = new LocalCrashReporter()
  unguard = guardZone(reporter)
  // The test runner must not count the errors the zone is there to take.
  const swallow = (event: Event) => event.preventDefault()
  window.addEventListener('error', swallow)
  window.addEventListener('unhandledrejection', swallow)
  try {
    const screen = await render(<Counter />)
    await screen.getByRole('button').click()
    await screen.getByRole('button').click()
    reportUncaughtError(new Error('store pipeline'))
    // Two clicks with two errors each, plus the one reported directly, make five. Polling is
    // needed because timers and rejections arrive after the clicks return.
    await expect.poll(() => reporter.reports.length).toBe(5)
    await expect.element(screen.getByRole('button')).toHaveTextContent('count 2')
    // Sorted, since the order in which timers and rejections arrive is not part of the promise.
    const messages = reporter.reports.map((r) => (r.error as Error).message).sort()
    expect(messages).toEqual(['rejection 0', 'rejection 1', 'store pipeline', 'timer 0', 'timer 1'])
    expect(reporter.reports.every((r) => !r.fatal)).toBe(true)
  } finally {
    window.removeEventListener('error', swallow)
    window.removeEventListener('unhandledrejection', swallow)
  }
})

it('shows a render error in place of the tree, reports it once and offers a reload', async () => {
  const reporter = new LocalCrashReporter()
  unguard = guardZone(reporter)
  let reloads = 0
  const screen = await render(
    <RootErrorBoundary reporter={reporter} reload={() => reloads++}>
      <Broken />
    </RootErrorBoundary>,
  )
  await expect.element(screen.getByRole('alert')).toHaveTextContent('Error: render failed')
  expect(reporter.reports.map((r) => [(r.error as Error).message, r.fatal])).toEqual([
    ['render failed', false],
  ])
  await screen.getByRole('button', { name: 'Retry' }).click()
  expect(reloads).toBe(1)
})
