import { token } from '../kernel/service-registry'
import type { FileSystem } from '../platform/file-system'
import type { User } from './current-user-source'
import { Artwork } from './dream'

/** The folder of the user's artworks under the documents folder. */
export function userFolder(documentsDir: string, user: User): string {
  // The uuid names a folder; one that could climb out of it or nest folders is refused.
  if (!/^[^/\\]+$/.test(user.uuid) || user.uuid === '.' || user.uuid === '..') {
    throw new Error(`not a user uuid for a folder name: ${JSON.stringify(user.uuid)}`)
  }
  return `${documentsDir.replace(/\/+$/, '')}/${user.uuid}`
}

// "artwork_<uuid>_<height>_<width>.png": the size is read back from the name.
const artworkFilePrefix = 'artwork_'
const artworkFileSuffix = '.png'

/** Whether a file name is one the store writes an artwork under. */
export function isArtworkFileName(name: string): boolean {
  return name.startsWith(artworkFilePrefix) && name.endsWith(artworkFileSuffix)
}

/** Writes artworks as PNG files in the user's folder. */
export class ArtworkFileStore {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly uuid: () => string = () => crypto.randomUUID(),
  ) {}

  /** An `Artwork.memory` becomes a new file; an `Artwork.file` is already one. */
  async write(artwork: Artwork, user: User): Promise<Artwork> {
    return Artwork.when(artwork, {
      file: () => Promise.resolve(artwork),
      memory: async ({ buffer, heigth, width }) => {
        const folder = userFolder(this.fileSystem.documentsDir, user)
        const path = `${folder}/${artworkFilePrefix}${this.uuid()}_${heigth}_${width}${artworkFileSuffix}`
        await this.fileSystem.write(path, buffer)
        return Artwork.file({ path, heigth, width })
      },
    })
  }
}

export const ArtworkFileStoreToken = token<ArtworkFileStore>('ArtworkFileStore')
