import { AppSettingsStore } from '../../core/services/app-settings-store'
import { wait } from '../../kernel/clock'
import { KeyValueStore } from '../../core/services/key-value-store'
import { Artwork, Dream } from '../../library/dream'
import { memoryPreferences } from '../../platform/preferences.memory'
import type { CreationTracker, TrackedArtwork, TrackedDream } from '../../core/analytics/analytics'
import type { DreamsRepositoryPort } from '../../library/dreams-repository-port'

/** The app settings over an in-memory preferences "disk" that tests can read. */
export async function settingsOver(initial: Record<string, boolean | number> = {}) {
  const backend = memoryPreferences(initial)
  return { backend, settings: new AppSettingsStore(await KeyValueStore.load(backend)) }
}

export const artwork = (width = 512, heigth = 768) =>
  Artwork.memory({ buffer: new Uint8Array([1, 2, 3]), heigth, width })

export const dream = (uuid: string, modifiers: readonly string[] = [], prompt = 'a cat') =>
  Dream({ uuid, prompt, name: null, artworks: [artwork()], modifiers })

/**
 * A scripted dreams repository for the save and share timings; it records every call in order.
 * Anything about creating dreams is tested over the real repository (`creationFixture`).
 */
export class FakeDreamsRepository implements DreamsRepositoryPort {
  constructor(readonly calls: string[] = []) {}

  save: { ms: number; outcome: string | Error } = { ms: 0, outcome: 'lumetra_1.png' }
  share: { ms: number; outcome?: Error } = { ms: 0 }

  createDream(): Promise<Dream> {
    return Promise.reject(new Error('creating is not scripted here'))
  }

  isPromptAllowed(): Promise<boolean> {
    return Promise.reject(new Error('validating is not scripted here'))
  }

  loadSuggestion(): Promise<Dream> {
    return Promise.reject(new Error('suggestions are not scripted here'))
  }

  /** Every artwork handed to `saveArtwork`, in order. */
  readonly savedArtworks: Artwork[] = []

  async saveArtwork(artwork: Artwork): Promise<string> {
    this.calls.push('saveArtwork')
    this.savedArtworks.push(artwork)
    const { ms, outcome } = this.save
    await wait(ms)
    if (outcome instanceof Error) throw outcome
    return outcome
  }

  async shareArtwork(): Promise<void> {
    this.calls.push('shareArtwork')
    const { ms, outcome } = this.share
    await wait(ms)
    if (outcome !== undefined) throw outcome
  }
}

/** Records each tracker call as one line; give it the repository's list to see both in order. */
export class RecordingTracker implements CreationTracker {
  constructor(readonly sent: string[] = []) {}

  dreamRequest(prompt: string, modifiers: readonly string[], recreation: boolean): void {
    this.sent.push(`dream_request ${prompt} [${modifiers.join(',')}] ${recreation}`)
  }
  artworkSave(artwork: TrackedArtwork): void {
    this.sent.push(`artwork_save ${artwork.variant}`)
  }
  artworkShare(artwork: TrackedArtwork): void {
    this.sent.push(`artwork_share ${artwork.variant}`)
  }
  dreamStore(dream: TrackedDream): void {
    this.sent.push(`dream_store ${dream.prompt}`)
  }
}
