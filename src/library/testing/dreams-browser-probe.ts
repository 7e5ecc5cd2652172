// Loaded into a separate page by the browser tests, so that page can be reloaded in the middle
// of a store while the test page looks at what reached OPFS.
import { WebFileSystem } from '../../platform/file-system.web'
import type { SqliteDriver } from '../../platform/sqlite-driver'
import { createWebSqliteDriver } from '../../platform/sqlite-driver.web'
import { ArtworkFileStore } from '../artwork-file-store'
import type { ArtworkSource } from '../artwork-source'
import { Artwork } from '../dream'
import { DreamsDatabase } from '../dreams-database'
import { DreamsRepository } from '../dreams-repository'
import { LocalDreamStore } from '../local-dream-store'

export interface ProbeOptions {
  readonly pictures: number
  /** Holds every insert back forever, as a page that goes away right before it. */
  readonly holdInserts?: boolean
  /** Encoded pictures to hand out instead of filler bytes, for tests that decode them. */
  readonly picture?: (index: number) => Uint8Array
}

/** A repository of the real worker driver and OPFS, with `pictures` pictures per creation. */
export function openRepository(options: ProbeOptions) {
  const fileSystem = new WebFileSystem()
  const driver = createWebSqliteDriver()
  const database = new DreamsDatabase(fileSystem, options.holdInserts ? holding(driver) : driver)
  const local = new LocalDreamStore(database, {
    fileSystem,
    gallery: { savePicture: () => Promise.resolve(null) },
    shareSheet: { shareFile: () => Promise.resolve() },
  })
  const remote: ArtworkSource = {
    createArtworks: () =>
      Promise.resolve(
        Array.from({ length: options.pictures }, (_, i) =>
          Artwork.memory({
            buffer: options.picture?.(i) ?? new Uint8Array(64 * 1024).fill(i + 1),
            heigth: 512,
            width: 768,
          }),
        ),
      ),
    fetchSuggestionDream: () => Promise.reject(new Error('no suggestions here')),
    isPromptAllowed: () => Promise.resolve(true),
  }
  return {
    repository: new DreamsRepository(remote, local, new ArtworkFileStore(fileSystem)),
    driver,
  }
}

function holding(driver: SqliteDriver): SqliteDriver {
  return Object.assign(Object.create(driver) as SqliteDriver, {
    run: (sql: string, params?: []) =>
      sql.startsWith('INSERT') ? new Promise(() => {}) : driver.run(sql, params),
  })
}
