/*
 * Runs the save and share use cases against a fake repository and tracker on a fake clock,
 * checking when each call settles and in what order its effects happen. Both doubles write to one
 * log array, so its entries show the call order across them. The timing helper moves the clock
 * itself and returns the outcome with the elapsed time, which the tests compare with the
 * one-second minimum.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SaveArtworkUseCase, ShareArtworkUseCase } from './artwork-use-cases'
import { artwork, FakeDreamsRepository, RecordingTracker } from './testing/creation-doubles'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Runs the call and tells when it settled, in fake milliseconds from the start. */
async function settleTime(call: () => Promise<unknown>) {
  const start = Date.now()
  let settled: { ms: number; outcome: unknown } | undefined
  call().then(
    (value) => (settled = { ms: Date.now() - start, outcome: value }),
    (error: unknown) => (settled = { ms: Date.now() - start, outcome: error }),
  )
  // At most 100 steps of 50 ms give a call 5000 fake ms; one still pending then yields undefined,
  // which fails the comparison instead of hanging the test. Timers fire at their own due time
  // within a step, so the recorded time is not rounded to 50.
  for (let i = 0; i < 100 && settled === undefined; i++) await vi.advanceTimersByTimeAsync(50)
  return settled
}

function setUp() {
  const log: string[] = []
  const repository = new FakeDreamsRepository(log)
  const tracker = new RecordingTracker(log)
  return {
    log,
    repository,
    save: new SaveArtworkUseCase(repository, tracker),
    share: new ShareArtworkUseCase(repository, tracker),
  }
}

describe('SaveArtworkUseCase', () => {
  // The save runs alongside the wait, so the longer of the two decides: 200 ms ends at 1000, 3000
  // ms at 3000.
  it.each([
    [200, 1000],
    [3000, 3000],
  ])('a save of %s ms completes after %s ms with its title', async (saveMs, totalMs) => {
    const { repository, save, log } = setUp()
    repository.save = { ms: saveMs, outcome: 'lumetra_7.png' }
    expect(await settleTime(() => save.call(artwork()))).toEqual({
      ms: totalMs,
      outcome: 'lumetra_7.png',
    })
    expect(log).toEqual(['saveArtwork', 'artwork_save memory'])
  })

  it('sends the event and keeps the minimum also when the save fails', async () => {
    const { repository, save, log } = setUp()
    const failure = new Error('cannot save artwork')
    repository.save = { ms: 100, outcome: failure }
    // The failure arises at 100 ms but is held as a value until the wait is over, so it surfaces
    // at 1000.
    expect(await settleTime(() => save.call(artwork()))).toEqual({ ms: 1000, outcome: failure })
    expect(log).toEqual(['saveArtwork', 'artwork_save memory'])
  })
})

describe('ShareArtworkUseCase', () => {
  // The wait starts after the share and covers what is left: 800 ms more after 200, nothing after
  // 1500.
  it.each([
    [200, 1000],
    [1500, 1500],
  ])('a share of %s ms completes after %s ms', async (shareMs, totalMs) => {
    const { repository, share, log } = setUp()
    repository.share = { ms: shareMs }
    expect(await settleTime(() => share.call(artwork()))).toEqual({
      ms: totalMs,
      outcome: undefined,
    })
    expect(log).toEqual(['shareArtwork', 'artwork_share memory'])
  })

  it('fails at once when the share fails, with no event', async () => {
    const { repository, share, log } = setUp()
    const failure = new Error('share sheet')
    repository.share = { ms: 100, outcome: failure }
    // A rejected share leaves the call before the tracker and the wait are reached.
    expect(await settleTime(() => share.call(artwork()))).toEqual({ ms: 100, outcome: failure })
    expect(log).toEqual(['shareArtwork'])
  })
})
