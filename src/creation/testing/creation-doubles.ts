import { AppSettingsStore } from '../../core/app-settings-store'
import { wait } from '../../core/clock'
import { KeyValueStore } from '../../core/key-value-store'
import { Artwork, Dream, DreamNotFound, PurposeConfirmationRequired } from '../../library/dream'
import { memoryPreferences } from '../../platform/preferences.memory'
import type { CreationTracker } from '../../core/analytics'
import type { DreamsRepository } from '../dreams-repository-port'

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
 * A scripted dreams repository: it keeps the repository's one rule the creation screens depend on,
 * the repeated-recreation guard, and records every call in order.
 */
export class FakeDreamsRepository implements DreamsRepository {
  constructor(readonly calls: string[] = []) {}

  /** The validator's answer, or its failure. */
  promptAllowed: boolean | Error = true
  createFailure: Error | undefined
  suggestion: Dream | Error = dream('suggested')
  save: { ms: number; outcome: string | Error } = { ms: 0, outcome: 'lumetra_1.png' }
  share: { ms: number; outcome?: Error } = { ms: 0 }
  private lastRecreationUuid: string | undefined
  private created = 0

  createDream(prompt: string, modifiers: readonly string[], uuid?: string | null): Promise<Dream> {
    this.calls.push(`createDream ${prompt} [${modifiers.join(',')}] ${uuid ?? '-'}`)
    if (uuid != null) {
      if (uuid === this.lastRecreationUuid) return Promise.reject(new PurposeConfirmationRequired())
      this.lastRecreationUuid = uuid
    }
    if (this.createFailure !== undefined) return Promise.reject(this.createFailure)
    return Promise.resolve(dream(`dream-${++this.created}`, modifiers, prompt))
  }

  isPromptAllowed(prompt: string): Promise<boolean> {
    this.calls.push(`isPromptAllowed ${prompt}`)
    const answer = this.promptAllowed
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }

  loadSuggestion(): Promise<Dream> {
    this.calls.push('loadSuggestion')
    const answer = this.suggestion
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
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
  artworkSave(artwork: Artwork): void {
    this.sent.push(`artwork_save ${artwork.variant}`)
  }
  artworkShare(artwork: Artwork): void {
    this.sent.push(`artwork_share ${artwork.variant}`)
  }
  dreamStore(dream: Dream): void {
    this.sent.push(`dream_store ${dream.uuid}`)
  }
}

/**
 * Stands in for the library's get and store use cases: dreams by uuid, a signed-in flag, and an
 * insert that refuses a uuid it already holds.
 */
export class FakeDreamLibrary {
  readonly dreams = new Map<string, Dream>()
  readonly stored: Dream[] = []
  isSignedIn = true

  readonly getDream = {
    call: (uuid: string): Promise<Dream> => {
      const found = this.dreams.get(uuid)
      return found === undefined ? Promise.reject(new DreamNotFound()) : Promise.resolve(found)
    },
  }

  readonly storeDream = {
    call: (dream: Dream): Promise<void> => {
      if (!this.isSignedIn) return Promise.reject(new Error('no sign in user'))
      if (this.stored.some((d) => d.uuid === dream.uuid)) {
        return Promise.reject(new Error('UNIQUE constraint failed: stored_dreams.uuid'))
      }
      this.stored.push(dream)
      return Promise.resolve()
    },
  }
}
