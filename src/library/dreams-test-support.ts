/*
 * Builds a whole dream library for tests, with real files and a real SQLite database, while the
 * picture service, the gallery and the share sheet are recorders held in memory. The recorders put
 * what they receive into public arrays that a test reads afterwards. One file system and one set
 * of recorders serve the whole fixture, but every `open` builds its own driver, database and local
 * store on them. A test has to end with `dispose`, which closes the drivers and deletes the
 * folder.
 */
import { mkdirSync, rmSync } from 'node:fs'
import { NodeFileSystem } from '../platform/file-system.node'
import type { FileSystem } from '../platform/file-system'
import type { Gallery } from '../platform/gallery'
import type { ShareSheet } from '../platform/share-sheet'
import { createNodeSqliteDriver } from '../platform/sqlite-driver.node'
import type { SqliteDriver } from '../platform/sqlite-driver'
import { ArtworkFileStore } from './artwork-file-store'
import type { ArtworkSource } from './artwork-source'
import type { User } from './current-user-source'
import { Artwork, Dream } from './dream'
import { DreamsDatabase } from './dreams-database'
import { DreamsRepository } from './dreams-repository'
import { LocalDreamStore } from './local-dream-store'

export const signedIn: User = { uuid: 'user-1', name: 'Ada' }

/**
 * The seed sets the last two bytes, so pictures of different seeds can be told apart: seed 1 ends
 * in 1, 2 and seed 9 in 9, 10.
 */
export const pictureBytes = (seed: number) => new Uint8Array([137, 80, 78, 71, seed, seed + 1])

export const memoryArtwork = (seed: number, heigth = 512, width = 768) =>
  Artwork.memory({ buffer: pictureBytes(seed), heigth, width })

/** The service's side, recording every request; its pictures are 512 high and 768 wide. */
export class RecordingRemoteSource implements ArtworkSource {
  readonly requests: { prompt: string; modifiers: readonly string[] }[] = []
  /**
   * While set, `createArtworks` rejects with it; the suggestion and the prompt check ignore it.
   */
  failure: Error | undefined

  createArtworks(prompt: string, modifiers: readonly string[]): Promise<Artwork[]> {
    // Recorded before the failure is looked at, so a failing request counts too. The copy keeps
    // later changes to the caller's list out of the record.
    this.requests.push({ prompt, modifiers: [...modifiers] })
    if (this.failure) return Promise.reject(this.failure)
    return Promise.resolve([memoryArtwork(1), memoryArtwork(2), memoryArtwork(3)])
  }

  fetchSuggestionDream(): Promise<Dream> {
    return Promise.resolve(
      Dream({ uuid: 'suggestion', prompt: 'a fox', artworks: [memoryArtwork(9)], modifiers: [] }),
    )
  }

  isPromptAllowed(prompt: string): Promise<boolean> {
    return Promise.resolve(!prompt.includes('forbidden'))
  }
}

/** A gallery that keeps what it is given, or keeps nothing when told to. */
export class RecordingGallery implements Gallery {
  readonly saved: { bytes: Uint8Array; title: string; description: string }[] = []
  keepsNothing = false

  savePicture(bytes: Uint8Array, details: { title: string; description: string }) {
    // `LocalDreamStore` turns this null into its "cannot save artwork" error.
    if (this.keepsNothing) return Promise.resolve(null)
    this.saved.push({ bytes, ...details })
    return Promise.resolve({ title: details.title })
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: { path: string; mimeType: string }[] = []
  readonly sharedTexts: string[] = []

  shareFile(path: string, mimeType: string): Promise<void> {
    this.shared.push({ path, mimeType })
    return Promise.resolve()
  }

  shareText(text: string): Promise<void> {
    this.sharedTexts.push(text)
    return Promise.resolve()
  }
}

/**
 * A repository over better-sqlite3 on a real file in a fresh folder. `reopen` gives a second
 * process's view of the same folder: a new database, store and cache.
 */
export function dreamsFixture(
  options: { wrapFileSystem?: (files: FileSystem) => FileSystem; clock?: () => number } = {},
) {
  const files = new NodeFileSystem()
  mkdirSync(files.documentsDir, { recursive: true })
  const drivers: SqliteDriver[] = []
  const remote = new RecordingRemoteSource()
  const gallery = new RecordingGallery()
  const shareSheet = new RecordingShareSheet()

  const open = (wrapDriver: (driver: SqliteDriver) => SqliteDriver = (driver) => driver) => {
    const driver = createNodeSqliteDriver()
    // The bare driver is remembered, so `dispose` closes it directly and not through a test's
    // wrapper.
    drivers.push(driver)
    const fileSystem = options.wrapFileSystem?.(files) ?? files
    const database = new DreamsDatabase(fileSystem, wrapDriver(driver))
    // Without a clock option the key is left out, and the store falls back to the system clock.
    const platform = {
      fileSystem,
      gallery,
      shareSheet,
      ...(options.clock && { clock: options.clock }),
    }
    const local = new LocalDreamStore(database, platform)
    // Repositories made here share one local store, so a dream created through one is cached for
    // the next.
    const repository = () => new DreamsRepository(remote, local, new ArtworkFileStore(fileSystem))
    return { database, local, repository }
  }

  return {
    files,
    remote,
    gallery,
    shareSheet,
    ...open(),
    reopen: open,
    async dispose() {
      // Closing comes first, so no database is still open on the folder when it is removed.
      for (const driver of drivers) await driver.close()
      rmSync(files.root, { recursive: true, force: true })
    },
  }
}
