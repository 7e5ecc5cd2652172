import { token } from '../kernel/service-registry'
import type { Artwork, Dream } from './dream'

/** The image-generation service as the repository uses it; test doubles implement this. */
export interface ArtworkSource {
  /** One `Artwork.memory` per picture of the reply, in reply order. */
  createArtworks: (prompt: string, modifiers: readonly string[]) => Promise<Artwork[]>
  /** An example creation with one artwork. */
  fetchSuggestionDream: (signal?: AbortSignal) => Promise<Dream>
  /** True when the service finds nothing unacceptable in the prompt. */
  isPromptAllowed: (prompt: string) => Promise<boolean>
}

/** The creation feature registers the image-generation service's client under this token. */
export const ArtworkRemoteSourceToken = token<ArtworkSource>('ArtworkRemoteSource')
