/*
 * Checks the rating, onboarding and NSFW use cases over a real AppSettingsStore and KeyValueStore,
 * with only the device replaced by memory. Each test seeds the backend, calls a use case and then
 * looks at the answer, the stored entries or the log line. The rating cases pass in a fixed clock,
 * which makes the one-day limit testable to the millisecond.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { memoryPreferences } from '../../platform/preferences.memory'
import { AppSettingsStore } from './app-settings-store'
import {
  ConfirmNsfwUseCase,
  MarkOnboardingSeenUseCase,
  ShouldShowOnboardingUseCase,
  ShouldShowRatingUseCase,
} from './app-settings-use-cases'
import { KeyValueStore } from './key-value-store'
import { setLogSink } from '../../kernel/log'

const day = 86_400_000
/**
 * Months count from zero in Date.UTC, so this is noon on 1 June 2025, 20240.5 days after the
 * epoch.
 */
const now = Date.UTC(2025, 5, 1, 12)

/**
 * The backend is returned as well, so tests can check what was persisted and not just the store's
 * copy.
 */
async function settingsOver(initial: Record<string, number | boolean> = {}) {
  const backend = memoryPreferences(initial)
  return { backend, settings: new AppSettingsStore(await KeyValueStore.load(backend)) }
}

describe('ShouldShowRatingUseCase', () => {
  let restore = () => {}
  afterEach(() => restore())

  // Columns are the stored time, the answer, the stored time afterwards and the logged day count.
  // A missing entry reads as 0, so its count is the 20240 whole days since the epoch. Half a day
  // ahead gives -0.5, truncated to -0, which a template prints as "0". Whenever the answer is
  // false, the stored time stays as it was.
  it.each([
    ['never shown', undefined, true, now, Math.trunc(now / day)],
    ['shown a moment ago', now - 1, false, now - 1, 0],
    ['shown just under a day ago', now - day + 1, false, now - day + 1, 0],
    ['shown exactly a day ago', now - day, true, now, 1],
    ['shown three days ago', now - 3 * day - 5, true, now, 3],
    ['stored half a day in the future', now + day / 2, false, now + day / 2, 0],
    ['stored two days in the future', now + 2 * day, false, now + 2 * day, -2],
  ])('%s: answers %s', async (_case, stored, answer, storedAfter, diff) => {
    const lines: string[] = []
    restore = setLogSink((line) => lines.push(line))
    const { backend, settings } = await settingsOver(
      stored === undefined ? {} : { last_rating_dialog: stored },
    )
    expect(await new ShouldShowRatingUseCase(settings, () => now).call()).toBe(answer)
    expect(backend.entries.get('last_rating_dialog')).toBe(storedAfter)
    expect(lines).toEqual([`rating dialog show [diff: ${diff}]`])
  })

  it('answers true once, then false within the day', async () => {
    restore = setLogSink(() => {})
    const { settings } = await settingsOver()
    // All three calls start before any is awaited. This works because the first one updates the
    // in-memory copy before it yields: the second then sees a gap of day - 1 and refuses, and the
    // third sees exactly one day.
    const answers = [now, now + day - 1, now + day].map((t) =>
      new ShouldShowRatingUseCase(settings, () => t).call(),
    )
    expect(await Promise.all(answers)).toEqual([true, false, true])
  })
})

describe('onboarding and NSFW flags', () => {
  it('on a fresh install the tutorial shows and nothing is confirmed', async () => {
    const { settings } = await settingsOver()
    expect(await new ShouldShowOnboardingUseCase(settings).call()).toBe(true)
    expect(settings.isNsfwConfirmed()).toBe(false)
  })

  it('marking seen and confirming persist; sign-out brings back only the tutorial', async () => {
    const { backend, settings } = await settingsOver({ last_rating_dialog: now })
    await new MarkOnboardingSeenUseCase(settings).call()
    await new ConfirmNsfwUseCase(settings).call()
    expect(await new ShouldShowOnboardingUseCase(settings).call()).toBe(false)
    expect(Object.fromEntries(backend.entries)).toEqual({
      onboarding_seen: true,
      nsfw_confirmed: true,
      last_rating_dialog: now,
    })
    await settings.clearOnSignOut()
    expect(await new ShouldShowOnboardingUseCase(settings).call()).toBe(true)
    expect(settings.isNsfwConfirmed()).toBe(true)
    expect(settings.lastRatingDialog()).toBe(now)
    // Sign-out removes the key instead of storing false; both read back as not seen.
    expect(backend.entries.has('onboarding_seen')).toBe(false)
  })
})
