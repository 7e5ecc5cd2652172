/*
 * Checks how a display mode is chosen and when it is requested. The choice is a pure function and
 * is tested with a table of modes; the request runs against a fake display that records what it is
 * asked for. A last case passes in the browser's own implementation.
 */
import { describe, expect, it } from 'vitest'
import type { DisplayMode, DisplayModes } from '../platform/display-modes'
import { webDisplayModes } from '../platform/display-modes.web'
import { highestRefreshRateMode, requestHighestRefreshRate } from './display-mode'

const mode = (width: number, height: number, refreshRate: number): DisplayMode => ({
  width,
  height,
  refreshRate,
})

/**
 * A display with fixed answers. `asked` collects each requested mode, so an empty list means that
 * no change was requested.
 */
function device(
  supported: DisplayMode[],
  active: DisplayMode | null,
  preferred: DisplayMode | null,
) {
  const asked: DisplayMode[] = []
  const modes: DisplayModes = {
    supported: () => Promise.resolve(supported),
    active: () => Promise.resolve(active),
    preferred: () => Promise.resolve(preferred),
    // Only records the mode: `active` and `preferred` go on giving the same answers.
    setPreferred: (m) => {
      asked.push(m)
      return Promise.resolve()
    },
  }
  return { modes, asked }
}

describe('highestRefreshRateMode', () => {
  // Each row holds a name, the supported modes, the active mode and the expected choice. In the
  // second, 720 x 1600 at 144 Hz is dropped for its size, so the active 60 Hz mode remains. With
  // an empty list the search still returns the active mode, because it starts from it.
  it.each([
    [
      '60 and 120 Hz at the active size',
      [mode(1080, 2400, 60), mode(1080, 2400, 120)],
      mode(1080, 2400, 60),
      mode(1080, 2400, 120),
    ],
    [
      'a faster mode of another size is not taken',
      [mode(1080, 2400, 60), mode(720, 1600, 144)],
      mode(1080, 2400, 60),
      mode(1080, 2400, 60),
    ],
    [
      'the active mode when none is faster',
      [mode(1080, 2400, 90), mode(1080, 2400, 60)],
      mode(1080, 2400, 90),
      mode(1080, 2400, 90),
    ],
    ['the active mode when the list is empty', [], mode(1080, 2400, 60), mode(1080, 2400, 60)],
    ['nothing without an active mode', [mode(1080, 2400, 120)], null, null],
  ])('%s', (_case, supported, active, chosen) => {
    expect(highestRefreshRateMode(supported, active)).toEqual(chosen)
  })
})

describe('requestHighestRefreshRate', () => {
  const sixty = mode(1080, 2400, 60)
  const oneTwenty = mode(1080, 2400, 120)

  // The columns are active, preferred and requested. No preference, or one for 60 Hz, differs from
  // the wanted 120 Hz mode and leads to a request; a matching preference ends the call early.
  it.each([
    ['switches a 60 Hz display to its 120 Hz mode', sixty, null, [oneTwenty]],
    ['asks for no change when 120 Hz is already preferred', oneTwenty, oneTwenty, []],
    ['asks again when another mode is preferred', sixty, sixty, [oneTwenty]],
  ])('%s', async (_case, active, preferred, asked) => {
    const display = device([sixty, oneTwenty], active, preferred)
    await requestHighestRefreshRate(display.modes)
    expect(display.asked).toEqual(asked)
  })

  it('asks the browser for nothing: it reports no modes', async () => {
    // Shows that the call completes without rejecting.
    await expect(requestHighestRefreshRate(webDisplayModes)).resolves.toBeUndefined()
  })
})
