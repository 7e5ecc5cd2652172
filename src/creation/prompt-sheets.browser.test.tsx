/*
 * Checks the NSFW sheet and the waiting view as rendered in a real browser page. A test renders
 * one component, leaves its unmount in cleanup and reads the outcome from the page. The waiting
 * view tests also set a fake clock to a fixed start and move it by hand through pass, so a phrase
 * change can be placed to the millisecond.
 */
import { act } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { page } from 'vitest/browser'
import { createLocalization } from '../core/texts/localization'
import { LocatorProvider, ServiceLocator } from '../core/state/service-locator'
import { ServiceRegistry } from '../kernel/service-registry'
import { ValueCell } from '../core/state/value-cell'
import { Artwork } from '../library/dream'
import { FileSystemToken } from '../platform/file-system'
import { WebFileSystem } from '../platform/file-system.web'
import { AsyncSuggestion, Suggestion } from './prompt-values'
import type { Async } from '../kernel/async'
import { NsfwWarningDialog } from './nsfw-warning-dialog'
import { WaitingView } from './waiting-view'

declare global {
  // It has to be var: only that form adds the name to the type of globalThis, where it is set
  // below.
  var IS_REACT_ACT_ENVIRONMENT: boolean | undefined
}

let cleanup: (() => void)[] = []
beforeEach(async () => {
  await createLocalization('en')
})
// Undoes things in the reverse of the order they were set up, then empties the list so that no
// unmount runs twice.
afterEach(() => {
  cleanup.toReversed().forEach((c) => c())
  cleanup = []
})

describe('the NSFW sheet', () => {
  it('accepts only while both statements are ticked, and answers true or false', async () => {
    const answers: boolean[] = []
    const screen = await render(<NsfwWarningDialog onAnswer={(answer) => answers.push(answer)} />)
    cleanup.push(() => void screen.unmount())
    const accept = page.getByRole('button', { name: 'Accept' })
    const [age, purpose] = [page.getByRole('checkbox').nth(0), page.getByRole('checkbox').nth(1)]

    await expect.element(accept).toBeDisabled()
    await age.click()
    await expect.element(accept).toBeDisabled()
    await purpose.click()
    await expect.element(accept).toBeEnabled()
    await age.click()
    await expect.element(accept).toBeDisabled()
    await age.click()
    await accept.click()
    // The sheet is still there after Accept because onAnswer only records the answer here, so one
    // render can check both buttons.
    await page.getByRole('button', { name: 'Cancel' }).click()
    expect(answers).toEqual([true, false])
  })
})

/**
 * Lies off the whole second, so a change that follows the clock can be told from one that counts
 * ten seconds from the first render.
 */
const start = new Date('2030-01-01T00:00:00.400Z').getTime()
const running = ['one', 'two', 'three', 'four', 'five', 'six']
// a 1×1 PNG: the header picture only has to decode
const pixel = Uint8Array.from(
  atob(
    'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==',
  ),
  (c) => c.charCodeAt(0),
)
const suggestion = AsyncSuggestion.success(
  Suggestion({ artwork: Artwork.memory({ buffer: pixel, heigth: 1, width: 1 }), modifiers: [] }),
)

/**
 * Returns a function that looks the heading up anew on each call, so a test can read the phrase
 * again after moving the clock.
 */
async function waitingView(state: Async<Suggestion>, phrases: readonly string[]) {
  const registry = new ServiceRegistry()
  registry.addLazySingleton(FileSystemToken, () => new WebFileSystem())
  const screen = await render(
    <LocatorProvider locator={new ServiceLocator(registry)}>
      <WaitingView suggestion={new ValueCell(state)} phrases={phrases} />
    </LocatorProvider>,
  )
  cleanup.push(() => void screen.unmount())
  return () => screen.container.querySelector('h6')?.textContent
}

/**
 * Running inside act, with a turn for pending promises, lets React apply the updates before the
 * next read.
 */
async function pass(ms: number) {
  await act(async () => {
    vi.advanceTimersByTime(ms)
    await Promise.resolve()
  })
}

describe('the waiting view', () => {
  beforeEach(() => {
    globalThis.IS_REACT_ACT_ENVIRONMENT = true
    // Only these are faked; other sources of time, such as animation frames, stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
    vi.setSystemTime(start)
  })
  afterEach(() => {
    vi.useRealTimers()
    globalThis.IS_REACT_ACT_ENVIRONMENT = undefined
  })

  it('shows every running phrase in turn on whole seconds, the sixth included, then the first again', async () => {
    const phrase = await waitingView(suggestion, running)
    const seen = [phrase()]
    // the first change comes at 00:00:10.000, 9.6 s after the panel was first shown
    await pass(9_599)
    expect(phrase()).toBe('one')
    for (let i = 0; i < 6; i++) {
      // One more millisecond completes the 9.6 s, and five steps of 10 s follow. With the phrase
      // read at the start that makes seven entries, the last being the first phrase again.
      await pass(i === 0 ? 1 : 10_000)
      seen.push(phrase())
    }
    expect(seen).toEqual([...running, 'one'])
  })

  it('keeps its spinner 50 by 50 and in its place while long phrases come and go', async () => {
    const long = 'a phrase long enough to wrap over three lines of the header, '.repeat(2)
    await waitingView(suggestion, ['short', long, 'short again'])
    const spinner = () => document.querySelector('svg')!.getBoundingClientRect()
    const places: (readonly number[])[] = []
    // Measures at 0.4 s, 10.4 s and 20.4 s on the clock, so once under each phrase.
    for (let phrase = 0; phrase < 3; phrase++) {
      const { width, height, top } = spinner()
      places.push([width, height, top])
      await pass(10_000)
    }
    const first = places[0]!
    expect(places).toEqual([first, first, first])
    expect(first.slice(0, 2)).toEqual([50, 50])
  })

  it.each([
    ['a one-phrase list with a suggestion', suggestion, ['queue']],
    ['a failed suggestion', AsyncSuggestion.error(new Error('suggestion not available')), running],
  ])('keeps the first phrase for %s', async (_, state, phrases) => {
    const phrase = await waitingView(state, phrases)
    // Passes four ten-second marks, so a view that did rotate would no longer show its first
    // phrase.
    await pass(45_000)
    expect(phrase()).toBe(phrases[0])
  })
})
