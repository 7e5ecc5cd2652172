import type { Observable } from 'rxjs'
import type { CreationOptions, DreamsRepositoryPort } from './dreams-repository-port'
import { token } from '../kernel/service-registry'
import type { ArtworkFileStore } from './artwork-file-store'
import type { ArtworkSource } from './artwork-source'
import type { User } from './current-user-source'
import { DreamNotFound, type Artwork, type Dream } from './dream'
import type { LocalDreamStore } from './local-dream-store'

/** The one place where creations live, from the service's pictures to the stored files. */
export class DreamsRepository implements DreamsRepositoryPort {
  constructor(
    private readonly remote: ArtworkSource,
    private readonly local: LocalDreamStore,
    private readonly files: ArtworkFileStore,
  ) {}

  /** A new dream of the service's pictures, kept in memory until it is stored. */
  async createDream(
    prompt: string,
    modifiers: readonly string[],
    recreationUuid?: string,
    options: CreationOptions = {},
  ): Promise<Dream> {
    this.local.guardRecreation(recreationUuid, options.isConfirmed ?? false)
    const artworks = await this.remote.createArtworks(prompt, modifiers)
    // A dream without pictures shows an empty page and can never be stored.
    if (artworks.length === 0) throw new NoPicturesError()
    return this.local.cacheNewDream(prompt, [...modifiers], artworks)
  }

  isPromptAllowed(prompt: string): Promise<boolean> {
    return this.remote.isPromptAllowed(prompt)
  }

  /** The example dream; it is shown, never cached. */
  loadSuggestion(signal?: AbortSignal): Promise<Dream> {
    return this.remote.fetchSuggestionDream(signal)
  }

  /** A dream made in this process and not stored yet. */
  cachedDream(uuid: string): Dream | undefined {
    return this.local.cachedDream(uuid)
  }

  /**
   * A dream waiting in memory, else a stored dream of `user`: the row of someone else, or any row
   * with nobody signed in, is not found, like a uuid that was never stored.
   */
  async getDream(uuid: string, user: User | null): Promise<Dream> {
    const cached = this.local.cachedDream(uuid)
    if (cached !== undefined) return cached
    try {
      if (user === null) throw new Error('no sign in user')
      return await this.local.readDream(uuid, user)
    } catch (error) {
      throw new DreamNotFound(undefined, { cause: error })
    }
  }

  /**
   * Files first, the row last: a store cut off in between leaves files without a row, never a
   * row without its files; the first store of the next start removes such files. The cached copy
   * goes only once the row is in, so a failed store can be tried again.
   */
  async storeDream(dream: Dream, user: User): Promise<void> {
    if (dream.artworks.length === 0) throw new Error('a dream without artworks cannot be stored')
    await this.local.reclaimUnreferencedFiles()
    const artworks = await allWritten(dream.artworks.map((a) => this.files.write(a, user)))
    await this.local.insertDream(dream.copyWith({ artworks }), user)
    this.local.forget(dream.uuid)
  }

  /** Keeps a dream that waits to be stored as it is now, named, for the store after a sign-in. */
  keepUnstored(dream: Dream): void {
    this.local.recache(dream)
  }

  /** The user's stored dreams, newest first, and again after every change. */
  watchUserDreams(user: User): Observable<Dream[]> {
    return this.local.watchUserDreams(user)
  }

  /** Removes the row when it is `user`'s; the files go with the first store of the next start. */
  deleteDream(dream: Dream, user: User): Promise<void> {
    return this.local.deleteDream(dream.uuid, user)
  }

  saveArtwork(artwork: Artwork): Promise<string> {
    return this.local.saveArtworkToGallery(artwork)
  }

  shareArtwork(artwork: Artwork): Promise<void> {
    return this.local.shareArtworkFile(artwork)
  }
}

/** The service answered a creation with no pictures at all. */
export class NoPicturesError extends Error {
  override readonly name = 'NoPicturesError'

  constructor() {
    super('the service sent no pictures')
  }
}

/**
 * Every write runs at once; the first failure fails the whole, but only after the others have
 * settled, so nothing is still writing once the store has answered.
 */
async function allWritten(writes: readonly Promise<Artwork>[]): Promise<Artwork[]> {
  let firstFailure: { error: unknown } | undefined
  const settled = await Promise.all(
    writes.map((write) =>
      write.catch((error: unknown) => {
        firstFailure ??= { error }
        return undefined
      }),
    ),
  )
  if (firstFailure !== undefined) throw firstFailure.error
  return settled.filter((artwork) => artwork !== undefined)
}

export const DreamsRepositoryToken = token<DreamsRepository>('DreamsRepository')
