import type { Artwork, Dream } from './dream'

/** How one creation runs. */
export interface CreationOptions {
  /** The user has confirmed this very request, so a repeated recreation goes through. */
  readonly isConfirmed?: boolean
}

/** What the creation screens need of the dreams repository; test doubles implement these. */
export interface DreamsRepositoryPort {
  /**
   * Fails with `PurposeConfirmationRequired` when the same recreation uuid comes twice in a row
   * and the second is not confirmed; without a uuid nothing is guarded.
   */
  createDream: (
    prompt: string,
    modifiers: readonly string[],
    uuid?: string,
    options?: CreationOptions,
  ) => Promise<Dream>
  isPromptAllowed: (prompt: string) => Promise<boolean>
  /** An example dream with one picture; not kept in memory. */
  loadSuggestion: (signal?: AbortSignal) => Promise<Dream>
  /** Resolves to the gallery's title of the saved picture. */
  saveArtwork: (artwork: Artwork) => Promise<string>
  shareArtwork: (artwork: Artwork) => Promise<void>
}

/** The dream from memory, else from the database; fails with `DreamNotFound`. */
export interface GetDreamUseCase {
  call: (uuid: string) => Promise<Dream>
}

/** Stores the dream for the signed-in user; fails when there is none. */
export interface StoreDreamUseCase {
  call: (dream: Dream) => Promise<void>
}
