import { token } from '../core/service-registry'
import type { Artwork, Dream } from '../library/dream'

/**
 * The creation side of analytics. Every call only starts the send and returns at once; a failed
 * send never reaches the caller.
 */
export interface CreationTracker {
  dreamRequest(prompt: string, modifiers: readonly string[], recreation: boolean): void
  artworkSave(artwork: Artwork): void
  artworkShare(artwork: Artwork): void
  dreamStore(dream: Dream): void
}

export const CreationTrackerToken = token<CreationTracker>('CreationTracker')
