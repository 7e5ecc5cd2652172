import type { FileSystem } from './file-system'

const roots = ['documents', 'tmp'] as const

/**
 * The folders in the origin private file system. "/documents/a/b.png" is the file "b.png" in the
 * folder "a" of the OPFS folder "documents"; nothing outside the two folders can be named, which
 * also keeps the database pool's own folder out of reach.
 */
export class WebFileSystem implements FileSystem {
  readonly documentsDir = '/documents'
  readonly tempDir = '/tmp'

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const { folders, name } = segments(path)
    const folder = await this.folder(folders, true)
    const existed = await hasFile(folder, name)
    const file = await folder.getFileHandle(name, { create: true })
    // The writable works on a swap file that replaces the content only on close, so a failed
    // write (quota exceeded) leaves the old content; a file made for it is removed again.
    let writable: FileSystemWritableFileStream | undefined
    try {
      writable = await file.createWritable({ keepExistingData: false })
      await writable.write(bytes as Uint8Array<ArrayBuffer>)
      await writable.close()
    } catch (error) {
      await writable?.abort().catch(() => undefined)
      if (!existed) await removeWhenReleased(folder, name)
      throw error
    }
  }

  async read(path: string): Promise<Uint8Array> {
    const { folders, name } = segments(path)
    const folder = await this.folder(folders, false)
    const file = await (await folder.getFileHandle(name)).getFile()
    return new Uint8Array(await file.arrayBuffer())
  }

  async exists(path: string): Promise<boolean> {
    const { folders, name } = segments(path)
    try {
      return await hasFile(await this.folder(folders, false), name)
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return false
      throw error
    }
  }

  async copy(from: string, to: string): Promise<void> {
    await this.write(to, await this.read(from))
  }

  async remove(path: string): Promise<void> {
    const { folders, name } = segments(path)
    try {
      await (await this.folder(folders, false)).removeEntry(name)
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return
      throw error
    }
  }

  async files(folder: string): Promise<string[]> {
    const names = folderSegments(folder)
    let handle: FileSystemDirectoryHandle
    try {
      handle = await this.folder(names, false)
    } catch (error) {
      if (error instanceof DOMException && error.name === 'NotFoundError') return []
      throw error
    }
    return filesUnder(handle, `/${names.join('/')}`)
  }

  private async folder(names: readonly string[], create: boolean) {
    let folder = await navigator.storage.getDirectory()
    for (const name of names) folder = await folder.getDirectoryHandle(name, { create })
    return folder
  }
}

// An aborted writable lets go of its file a moment after abort() settles; until then the
// browser refuses to remove it.
async function removeWhenReleased(folder: FileSystemDirectoryHandle, name: string): Promise<void> {
  for (let attempt = 1; ; attempt++) {
    try {
      return await folder.removeEntry(name)
    } catch (error) {
      const held = error instanceof DOMException && error.name === 'NoModificationAllowedError'
      // The failed write's own error is what the caller hears of.
      if (!held || attempt === 20) return
      await new Promise((resolve) => setTimeout(resolve, 25))
    }
  }
}

async function hasFile(folder: FileSystemDirectoryHandle, name: string): Promise<boolean> {
  try {
    await folder.getFileHandle(name)
    return true
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return false
    if (error instanceof DOMException && error.name === 'TypeMismatchError') return false
    throw error
  }
}

async function filesUnder(folder: FileSystemDirectoryHandle, path: string): Promise<string[]> {
  const found: string[] = []
  for await (const [name, handle] of folder.entries()) {
    if (handle.kind === 'file') found.push(`${path}/${name}`)
    else found.push(...(await filesUnder(handle, `${path}/${name}`)))
  }
  return found
}

/** A folder is named as a file is: one of the two roots, or a path under one. */
function folderSegments(path: string): string[] {
  const trimmed = path.replace(/\/+$/, '')
  const parts = trimmed.split('/')
  if (parts.length === 2) {
    if (parts[0] === '' && roots.some((r) => r === parts[1])) return [parts[1] ?? '']
    throw new Error(`path outside the app folders: ${path}`)
  }
  const { folders, name } = segments(trimmed)
  return [...folders, name]
}

function segments(path: string): { folders: string[]; name: string } {
  const parts = path.split('/')
  const root = parts[1]
  const valid =
    parts[0] === '' &&
    parts.length > 2 &&
    roots.some((r) => r === root) &&
    parts.slice(1).every((part) => part !== '' && part !== '.' && part !== '..')
  if (!valid) throw new Error(`path outside the app folders: ${path}`)
  return { folders: parts.slice(1, -1), name: parts.at(-1) ?? '' }
}
