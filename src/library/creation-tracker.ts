import { token } from '../core/service-registry.ts'
import type { Dream } from './dream.ts'

/** The analytics calls of the dream library. */
export interface CreationTracker {
  /** Sends "dream_store"; fire and forget. */
  dreamStore(dream: Dream): void
}

export const CreationTrackerToken = token<CreationTracker>('CreationTracker')
