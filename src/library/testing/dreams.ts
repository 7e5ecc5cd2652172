/*
 * Test doubles and a fixture for the dreams repository under Node. The doubles record what they
 * are asked and can be told to fail, wait or keep nothing through plain fields that a test changes
 * as it goes. The fixture puts real stores over them and a real folder; each opening adds its
 * driver to one shared list, and disposing closes that list and removes the folder.
 */
import { mkdirSync, rmSync } from 'node:fs'
import { wait } from '../../kernel/clock'
import { NodeFileSystem } from '../../platform/file-system.node'
import type { FileSystem } from '../../platform/file-system'
import type { Gallery } from '../../platform/gallery'
import type { ShareSheet } from '../../platform/share-sheet'
import { createNodeSqliteDriver } from '../../platform/sqlite-driver.node'
import type { SqliteDriver } from '../../platform/sqlite-driver'
import { ArtworkFileStore } from '../artwork-file-store'
import type { ArtworkSource } from '../artwork-source'
import type { User } from '../current-user-source'
import { Artwork, Dream } from '../dream'
import { DreamsDatabase } from '../dreams-database'
import { DreamsRepository } from '../dreams-repository'
import { LocalDreamStore } from '../local-dream-store'

export const signedIn: User = { uuid: 'user-1', name: 'Ada' }

/**
 * The seed makes pictures tell apart: seed 1 ends in 1, 2 and seed 2 in 2, 3. Bytes wrap at 256,
 * so seed 255 ends in 255, 0.
 */
export const pictureBytes = (seed: number) => new Uint8Array([137, 80, 78, 71, seed, seed + 1])

export const memoryArtwork = (seed: number, heigth = 512, width = 768) =>
  Artwork.memory({ buffer: pictureBytes(seed), heigth, width })

/**
 * The service's side, recording every request; its pictures are 512 high and 768 wide. A creation
 * waits for `held` when one is set.
 */
export class RecordingRemoteSource implements ArtworkSource {
  readonly requests: { prompt: string; modifiers: readonly string[] }[] = []
  readonly validated: string[] = []
  failure: Error | undefined
  validatorFailure: Error | undefined
  held: Promise<void> | undefined
  pictures: readonly Artwork[] = [memoryArtwork(1), memoryArtwork(2), memoryArtwork(3)]
  suggestionRequests = 0
  /**
   * Put an `Error` here to make the suggestion request reject with it.
   */
  suggestion: Dream | Error = Dream({
    uuid: 'suggestion',
    prompt: 'a fox',
    artworks: [memoryArtwork(9)],
    modifiers: [],
  })

  async createArtworks(prompt: string, modifiers: readonly string[]): Promise<Artwork[]> {
    // Recorded before the wait, so a test can see the request while the creation is still held.
    // The modifiers are copied, so later changes to the caller's list leave the record alone.
    this.requests.push({ prompt, modifiers: [...modifiers] })
    await this.held
    // Read after the wait, so a failure set while the creation is held still takes effect.
    if (this.failure) throw this.failure
    return [...this.pictures]
  }

  fetchSuggestionDream(): Promise<Dream> {
    this.suggestionRequests++
    const answer = this.suggestion
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer)
  }

  isPromptAllowed(prompt: string): Promise<boolean> {
    this.validated.push(prompt)
    if (this.validatorFailure) return Promise.reject(this.validatorFailure)
    // A plain, case-sensitive search: "a forbidden fox" is refused, "Forbidden" passes.
    return Promise.resolve(!prompt.includes('forbidden'))
  }
}

/** A gallery that keeps what it is given, or keeps nothing when told to. */
export class RecordingGallery implements Gallery {
  readonly saved: { bytes: Uint8Array; title: string; description: string }[] = []
  keepsNothing = false
  /** How long a save takes, on the timer clock. */
  ms = 0

  async savePicture(bytes: Uint8Array, details: { title: string; description: string }) {
    if (this.ms > 0) await wait(this.ms)
    // Checked after the delay, so the flag can still be switched while a save is pending.
    if (this.keepsNothing) return null
    this.saved.push({ bytes, ...details })
    return { title: details.title }
  }
}

export class RecordingShareSheet implements ShareSheet {
  readonly shared: { path: string; mimeType: string }[] = []
  readonly sharedTexts: string[] = []
  failure: Error | undefined

  shareFile(path: string, mimeType: string): Promise<void> {
    this.shared.push({ path, mimeType })
    // The attempt is already recorded when this rejects. Sharing text ignores `failure`.
    return this.failure === undefined ? Promise.resolve() : Promise.reject(this.failure)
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
  options: {
    wrapFileSystem?: (files: FileSystem) => FileSystem
    clock?: () => number
    uuid?: () => string
  } = {},
) {
  const files = new NodeFileSystem()
  mkdirSync(files.documentsDir, { recursive: true })
  const drivers: SqliteDriver[] = []
  const remote = new RecordingRemoteSource()
  const gallery = new RecordingGallery()
  const shareSheet = new RecordingShareSheet()

  // The list keeps the bare driver, so disposing closes it directly, whatever `wrapDriver` puts
  // around it for the database.
  const open = (wrapDriver: (driver: SqliteDriver) => SqliteDriver = (driver) => driver) => {
    const driver = createNodeSqliteDriver()
    drivers.push(driver)
    const fileSystem = options.wrapFileSystem?.(files) ?? files
    const database = new DreamsDatabase(fileSystem, wrapDriver(driver))
    // `clock` and `uuid` are left out altogether when not given, rather than passed as undefined.
    const platform = {
      fileSystem,
      gallery,
      shareSheet,
      ...(options.clock && { clock: options.clock }),
      ...(options.uuid && { uuid: options.uuid }),
    }
    const local = new LocalDreamStore(database, platform)
    // Each call builds a new repository over the same local store, so repositories of one opening
    // share its cache; only `reopen` starts with a new one.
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
    // Closes the drivers of every opening, reopened ones included, before the folder with their
    // files goes.
    async dispose() {
      for (const driver of drivers) await driver.close()
      rmSync(files.root, { recursive: true, force: true })
    },
  }
}
