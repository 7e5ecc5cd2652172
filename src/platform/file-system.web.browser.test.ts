/*
 * Runs WebFileSystem against the browser's real origin private file system. That storage outlives
 * a single test, so both top folders are deleted after each one and the next starts empty. The
 * tests cover the round trip, listing, missing files and folders, refused paths, and what remains
 * on disk when a write fails midway.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { WebFileSystem } from './file-system.web'

const files = new WebFileSystem()

afterEach(async () => {
  vi.restoreAllMocks()
  const root = await navigator.storage.getDirectory()
  for (const name of ['documents', 'tmp']) {
    // A test may never have created one of the folders; the rejection for a missing entry is
    // swallowed so that the other is still cleaned.
    await root.removeEntry(name, { recursive: true }).catch(() => undefined)
  }
})

describe('WebFileSystem', () => {
  it('writes under new folders, reads back and copies', async () => {
    const path = `${files.documentsDir}/u1/artwork_x_512_768.png`
    await files.write(path, new Uint8Array([1, 2, 3]))
    expect(await files.exists(path)).toBe(true)
    expect(await files.read(path)).toEqual(new Uint8Array([1, 2, 3]))

    const copy = `${files.tempDir}/lumetra_copy.png`
    await files.copy(path, copy)
    expect(await files.read(copy)).toEqual(new Uint8Array([1, 2, 3]))
    // The new content is shorter than the old, so bytes left over from the first write would show
    // in the read.
    await files.write(path, new Uint8Array([4]))
    expect(await files.read(path)).toEqual(new Uint8Array([4]))
  })

  it('lists every file under a folder at any depth, and none under a missing one', async () => {
    const paths = ['/documents/a.png', '/documents/u1/b.png', '/documents/u1/deep/c.png']
    for (const path of paths) await files.write(path, new Uint8Array([1]))
    await files.write('/tmp/elsewhere.png', new Uint8Array([1]))
    expect((await files.files(files.documentsDir)).sort()).toEqual(paths)
    expect(await files.files('/documents/u1/deep')).toEqual(['/documents/u1/deep/c.png'])
    expect(await files.files('/documents/none')).toEqual([])
    await expect(files.files('/elsewhere')).rejects.toThrow(/outside the app folders/)
  })

  it('rejects a read of a missing file, in a missing folder too', async () => {
    await expect(files.read('/documents/none.png')).rejects.toThrow()
    // Here the folder lookup fails before any file is looked for, a separate path through the code
    // from the line above.
    await expect(files.read('/documents/no/such.png')).rejects.toThrow()
    expect(await files.exists('/documents/no/such.png')).toBe(false)
  })

  it('removes a file, and takes a missing one, in a missing folder too, as removed', async () => {
    await files.write('/tmp/picture.png', new Uint8Array([1]))
    await files.remove('/tmp/picture.png')
    expect(await files.exists('/tmp/picture.png')).toBe(false)
    await files.remove('/tmp/picture.png')
    await files.remove('/tmp/no/such.png')
    await expect(files.remove('/documents/../x.png')).rejects.toThrow(/outside the app folders/)
  })

  it('leaves no half file when the storage is full', async () => {
    // A full disk cannot be made here; the stream's write fails the way a full quota makes it.
    const quotaExceeded = () =>
      vi
        .spyOn(FileSystemWritableFileStream.prototype, 'write')
        .mockRejectedValueOnce(new DOMException('The quota was exceeded.', 'QuotaExceededError'))
    const bytes = new Uint8Array([1, 2, 3])

    // The spy rejects one write only, so it is armed anew before each expected failure and the
    // write of kept.png in between goes through.
    quotaExceeded()
    await expect(files.write('/documents/u1/new.png', bytes)).rejects.toThrow(/quota/)
    // The file handle is created before the bytes are written, so without the clean-up an empty
    // new.png would remain.
    expect(await files.exists('/documents/u1/new.png')).toBe(false)

    await files.write('/documents/u1/kept.png', new Uint8Array([7]))
    quotaExceeded()
    await expect(files.write('/documents/u1/kept.png', bytes)).rejects.toThrow(/quota/)
    // This file existed before the failed write, so it must be neither removed nor changed.
    expect(await files.read('/documents/u1/kept.png')).toEqual(new Uint8Array([7]))
  })

  // In order: a parent step, a relative path, an unknown top folder, a top folder with no file
  // name, and an empty segment. "/documents" is refused only as a file; `files` accepts it as a
  // folder.
  it.each(['/documents/../x.png', 'documents/x.png', '/elsewhere/x.png', '/documents', '/tmp//x'])(
    'refuses the path %s',
    async (path) => {
      await expect(files.write(path, new Uint8Array([1]))).rejects.toThrow(
        /outside the app folders/,
      )
    },
  )
})
