/*
 * Small use cases that decide when the rating prompt and the tutorial appear and that record the
 * user's progress. All of them read and write through AppSettingsStore and keep no state of their
 * own. Asking about the rating prompt is also a write, while asking about onboarding changes
 * nothing and needs a separate call to mark it seen.
 */
import type { AppSettingsStore } from './app-settings-store'
import { systemClock, type Clock } from '../../kernel/clock'
import { log } from '../../kernel/log'
import { token } from '../../kernel/service-registry'

export const ratingSpacingMs = 86_400_000

/** True when the rating prompt is due; answering true already stores the current time. */
export class ShouldShowRatingUseCase {
  constructor(
    private readonly settings: AppSettingsStore,
    private readonly now: Clock = systemClock,
  ) {}

  /**
   * Nothing is awaited between reading the old time and updating the store's copy, so two
   * overlapping calls at the same moment cannot both answer true.
   */
  async call(): Promise<boolean> {
    const now = this.now()
    // Truncated toward zero: a stored time in the future (clock set back) gives zero or less.
    const days = Math.trunc((now - this.settings.lastRatingDialog()) / ratingSpacingMs)
    log(`rating dialog show [diff: ${days}]`)
    // A refusal leaves the stored time alone, so asking often does not push the next prompt
    // further away.
    if (days < 1) return false
    await this.settings.setLastRatingDialog(now)
    return true
  }
}

export class ShouldShowOnboardingUseCase {
  constructor(private readonly settings: AppSettingsStore) {}

  /**
   * A flag that was never stored reads as false, so a fresh install gets the tutorial.
   */
  async call(): Promise<boolean> {
    return !(await this.settings.isOnboardingSeen())
  }
}

export class MarkOnboardingSeenUseCase {
  constructor(private readonly settings: AppSettingsStore) {}

  call(): Promise<void> {
    return this.settings.setOnboardingSeen()
  }
}

export class ConfirmNsfwUseCase {
  constructor(private readonly settings: AppSettingsStore) {}

  call(): Promise<void> {
    return this.settings.setNsfwConfirmed()
  }
}

export const ShouldShowRatingUseCaseToken =
  token<ShouldShowRatingUseCase>('ShouldShowRatingUseCase')
export const ShouldShowOnboardingUseCaseToken = token<ShouldShowOnboardingUseCase>(
  'ShouldShowOnboardingUseCase',
)
export const MarkOnboardingSeenUseCaseToken = token<MarkOnboardingSeenUseCase>(
  'MarkOnboardingSeenUseCase',
)
export const ConfirmNsfwUseCaseToken = token<ConfirmNsfwUseCase>('ConfirmNsfwUseCase')
