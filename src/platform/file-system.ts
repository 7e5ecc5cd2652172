import { token } from '../kernel/service-registry'

/** The app's documents and temporary folders, under virtual absolute paths. */
export interface FileSystem {
  /** "/documents" in the browser; a real folder in Node. */
  readonly documentsDir: string
  /** "/tmp" in the browser; a real folder in Node. */
  readonly tempDir: string
  /** Writes the whole file, creating missing parent folders. */
  write: (path: string, bytes: Uint8Array) => Promise<void>
  /** The whole content; rejects when the file does not exist. */
  read: (path: string) => Promise<Uint8Array>
  exists: (path: string) => Promise<boolean>
  copy: (from: string, to: string) => Promise<void>
  /** Removes the file; a file that is not there is already removed. */
  remove: (path: string) => Promise<void>
  /** The paths of every file under the folder, at any depth; none for a missing folder. */
  files: (folder: string) => Promise<string[]>
}

export const FileSystemToken = token<FileSystem>('FileSystem')
