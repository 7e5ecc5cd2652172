import { defer, map, type Observable } from 'rxjs'
import { z } from '../kernel/schema'
import { systemClock, type Clock } from '../kernel/clock'
import { token } from '../kernel/service-registry'
import type { FileSystem } from '../platform/file-system'
import type { Gallery } from '../platform/gallery'
import type { ShareSheet } from '../platform/share-sheet'
import { isArtworkFileName } from './artwork-file-store'
import type { User } from './current-user-source'
import { Artwork, artworkBytes, Dream, PurposeConfirmationRequired } from './dream'
import {
  StoredDreamNotFound,
  StoredDreamsCompanion,
  type DreamsDatabase,
  type StoredDream,
} from './dreams-database'

export interface LocalDreamStorePlatform {
  readonly fileSystem: FileSystem
  readonly gallery: Gallery
  /** Only files are shared from here. */
  readonly shareSheet: Pick<ShareSheet, 'shareFile'>
  readonly clock?: Clock
  readonly uuid?: () => string
}

const modifierIds = z.array(z.string())

/**
 * The dreams of this process: created dreams wait in memory until they are stored, stored ones
 * live in the database. One per process, so the cache and the guard outlive every repository.
 */
export class LocalDreamStore {
  private readonly cache = new Map<string, Dream>()
  private lastRecreationUuid: string | undefined
  private reclaiming: Promise<void> | undefined
  private readonly fileSystem: FileSystem
  private readonly gallery: Gallery
  private readonly shareSheet: Pick<ShareSheet, 'shareFile'>
  private readonly clock: Clock
  private readonly uuid: () => string

  constructor(
    private readonly database: DreamsDatabase,
    platform: LocalDreamStorePlatform,
  ) {
    this.fileSystem = platform.fileSystem
    this.gallery = platform.gallery
    this.shareSheet = platform.shareSheet
    this.clock = platform.clock ?? systemClock
    this.uuid = platform.uuid ?? (() => crypto.randomUUID())
  }

  /** The same recreation twice in a row needs the user's confirmation first. */
  guardRecreation(recreationUuid: string | undefined, isConfirmed: boolean): void {
    if (recreationUuid === undefined) return
    if (recreationUuid === this.lastRecreationUuid && !isConfirmed) {
      throw new PurposeConfirmationRequired()
    }
    this.lastRecreationUuid = recreationUuid
  }

  /** A new dream of the pictures, kept in memory until it is stored. */
  cacheNewDream(prompt: string, modifiers: readonly string[], artworks: readonly Artwork[]): Dream {
    const dream = Dream({ uuid: this.uuid(), prompt, name: null, artworks, modifiers })
    this.cache.set(dream.uuid, dream)
    return dream
  }

  cachedDream(uuid: string): Dream | undefined {
    return this.cache.get(uuid)
  }

  /** Replaces the cached copy of a dream still waiting to be stored; a stored dream stays uncached. */
  recache(dream: Dream): void {
    if (this.cache.has(dream.uuid)) this.cache.set(dream.uuid, dream)
  }

  forget(uuid: string): void {
    this.cache.delete(uuid)
  }

  /** The stored dream of `user`; a row of another user fails as a missing one. */
  async readDream(uuid: string, user: User): Promise<Dream> {
    const documentsDir = this.fileSystem.documentsDir
    const row = await this.database.readDream(uuid)
    if (row.userUuid !== user.uuid) throw new StoredDreamNotFound(uuid)
    return dreamOfRow(row, documentsDir)
  }

  /**
   * Removes the artwork files that no row names: those of stores cut off between the files and
   * the row, and those of deleted dreams. Run once per process, before its first store writes a
   * file, so no file of a store under way is ever among them; the database lock keeps every other
   * tab from storing. A reclaim that fails is not tried again in this process: by then another
   * store may be writing.
   */
  reclaimUnreferencedFiles(): Promise<void> {
    return (this.reclaiming ??= this.reclaim().catch(() => undefined))
  }

  private async reclaim(): Promise<void> {
    const documentsDir = this.fileSystem.documentsDir
    const referenced = new Set(
      (await this.database.storedFilePaths()).flatMap((paths) => storedPaths(paths, documentsDir)),
    )
    const folder = documentsDir.replace(/\/+$/, '')
    for (const path of await this.fileSystem.files(folder)) {
      if (isArtworkFile(path, folder) && !referenced.has(path)) await this.fileSystem.remove(path)
    }
  }

  /** Inserts the row of a dream whose artworks are written files. */
  async insertDream(dream: Dream, user: User): Promise<void> {
    const first = dream.artworks[0]
    if (first === undefined) throw new Error('a dream without artworks cannot be stored')
    const paths = dream.artworks.map((artwork) => (Artwork.file.is(artwork) ? artwork.path : ''))
    await this.database.insertDream(
      StoredDreamsCompanion.insert({
        uuid: dream.uuid,
        userUuid: user.uuid,
        prompt: dream.prompt,
        name: dream.name ?? null,
        filePath: paths.filter((path) => path !== '').join(','),
        height: first.heigth,
        width: first.width,
        modifiers: JSON.stringify(dream.modifiers),
      }),
    )
  }

  watchUserDreams(user: User): Observable<Dream[]> {
    return defer(() => {
      const documentsDir = this.fileSystem.documentsDir
      return this.database
        .watchUserDreams(user.uuid)
        .pipe(map((rows) => rows.map((row) => dreamOfRow(row, documentsDir))))
    })
  }

  /** Deletes the row of `user`'s dream; another user's row with that uuid stays. */
  async deleteDream(uuid: string, user: User): Promise<void> {
    await this.database.deleteDream(uuid, user.uuid)
  }

  /** Answers the gallery's title of the saved picture. */
  async saveArtworkToGallery(artwork: Artwork): Promise<string> {
    const title = `lumetra_${this.clock()}.png`
    const bytes = await this.sourceBytes(artwork)
    const saved =
      bytes === null ? null : await this.gallery.savePicture(bytes, { title, description: '' })
    if (saved === null) throw new Error('cannot save artwork')
    return saved.title
  }

  /** Shares a fresh copy in the temporary folder; the app never deletes it. */
  async shareArtworkFile(artwork: Artwork): Promise<void> {
    const path = `${this.fileSystem.tempDir.replace(/\/+$/, '')}/lumetra_${this.uuid()}.png`
    await Artwork.when(artwork, {
      memory: ({ buffer }) => this.fileSystem.write(path, buffer),
      file: (file) => this.fileSystem.copy(file.path, path),
    })
    await this.shareSheet.shareFile(path, 'image/*')
  }

  private async sourceBytes(artwork: Artwork): Promise<Uint8Array | null> {
    if (Artwork.file.is(artwork) && !(await this.fileSystem.exists(artwork.path))) return null
    return artworkBytes(artwork, this.fileSystem)
  }
}

/** A file as the store writes them: "artwork_…png" in a user's folder right under the documents. */
function isArtworkFile(path: string, documentsDir: string): boolean {
  if (!path.startsWith(`${documentsDir}/`)) return false
  const [userFolder, name, ...deeper] = path.slice(documentsDir.length + 1).split('/')
  return (
    userFolder !== undefined && deeper.length === 0 && name !== undefined && isArtworkFileName(name)
  )
}

/** The files a row's comma-separated paths name, under the current documents folder. */
function storedPaths(filePath: string, documentsDir: string): string[] {
  return filePath
    .split(',')
    .filter((path) => path !== '')
    .map((path) => rebasedPath(path, documentsDir))
}

/** A row as a dream whose files lie under the current documents folder. */
export function dreamOfRow(row: StoredDream, documentsDir: string): Dream {
  const artworks = storedPaths(row.filePath, documentsDir).map((path) =>
    Artwork.file({ path, heigth: row.height, width: row.width }),
  )
  const modifiers = modifierIds.parse(JSON.parse(row.modifiers))
  return Dream({ uuid: row.uuid, prompt: row.prompt, name: row.name, artworks, modifiers })
}

/**
 * The documents folder moves between installs (an app container changes its path on update), so
 * a stored path keeps only its user folder and file name.
 */
export function rebasedPath(storedPath: string, documentsDir: string): string {
  const kept = storedPath
    .split('/')
    .filter((segment) => segment !== '')
    .slice(-2)
  return [documentsDir.replace(/\/+$/, ''), ...kept].join('/')
}

export const LocalDreamStoreToken = token<LocalDreamStore>('LocalDreamStore')
