import { token } from '../kernel/service-registry'
import { systemClock, wait, type Clock } from '../kernel/clock'
import { toEither } from '../kernel/async'
import { fold } from '../kernel/either'
import type { Artwork } from '../library/dream'
import type { CreationTracker } from '../core/analytics/analytics'
import type { DreamsRepositoryPort } from '../library/dreams-repository-port'

/** Gallery save and share last at least this long, so the overlay never just flickers. */
export const minimumArtworkActionMs = 1000

async function waitForRest(startedAt: number, now: Clock): Promise<void> {
  const rest = minimumArtworkActionMs - (now() - startedAt)
  if (rest > 0) await wait(rest)
}

/** Saves to the device gallery; resolves to the saved picture's title. */
export class SaveArtworkUseCase {
  constructor(
    private readonly repository: DreamsRepositoryPort,
    private readonly tracker: CreationTracker,
    private readonly now: Clock = systemClock,
  ) {}

  async call(artwork: Artwork): Promise<string> {
    const startedAt = this.now()
    // Held as a value so that a save failing during the wait is not an unhandled rejection.
    const saving = toEither(this.repository.saveArtwork(artwork))
    this.tracker.artworkSave(artwork)
    await waitForRest(startedAt, this.now)
    return fold(
      await saving,
      (error) => {
        throw error
      },
      (title) => title,
    )
  }
}

/** Shares through the platform share sheet; a failed share fails at once. */
export class ShareArtworkUseCase {
  constructor(
    private readonly repository: DreamsRepositoryPort,
    private readonly tracker: CreationTracker,
    private readonly now: Clock = systemClock,
  ) {}

  async call(artwork: Artwork): Promise<void> {
    const startedAt = this.now()
    await this.repository.shareArtwork(artwork)
    this.tracker.artworkShare(artwork)
    await waitForRest(startedAt, this.now)
  }
}

export const SaveArtworkUseCaseToken = token<SaveArtworkUseCase>('SaveArtworkUseCase')
export const ShareArtworkUseCaseToken = token<ShareArtworkUseCase>('ShareArtworkUseCase')
