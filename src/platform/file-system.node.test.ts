/*
 * Runs NodeFileSystem against the real disk. Each test gets its own temporary root, which is
 * deleted afterwards, so the tests share no files. They cover the round trip through write, read,
 * copy, list and remove, the treatment of missing files, and the refusal of paths outside the
 * root.
 */
import { rmSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { NodeFileSystem } from './file-system.node'

let files: NodeFileSystem

beforeEach(() => {
  files = new NodeFileSystem()
})

afterEach(() => {
  // The constructor creates the root on disk, so it has to be removed even when a test wrote
  // nothing.
  rmSync(files.root, { recursive: true, force: true })
})

describe('NodeFileSystem', () => {
  it('writes a file with its missing parent folders and reads it back', async () => {
    const path = join(files.documentsDir, 'u1', 'artwork_x_1_2.png')
    await files.write(path, new Uint8Array([1, 2, 3]))
    expect(await files.exists(path)).toBe(true)
    expect(await files.read(path)).toEqual(new Uint8Array([1, 2, 3]))
  })

  it('lists every file under a folder at any depth, and none under a missing one', async () => {
    const paths = ['a.png', 'u1/b.png', 'u1/deep/c.png'].map((p) => join(files.documentsDir, p))
    for (const path of paths) await files.write(path, new Uint8Array([1]))
    await files.write(join(files.tempDir, 'elsewhere.png'), new Uint8Array([1]))
    // Sorted because the listing promises no order; `paths` is already in sorted order.
    expect((await files.files(files.documentsDir)).sort()).toEqual(paths)
    expect(await files.files(join(files.documentsDir, 'none'))).toEqual([])
    await expect(files.files('/etc')).rejects.toThrow(/outside the app folders/)
  })

  it('rejects a read of a missing file, which does not exist', async () => {
    const path = join(files.tempDir, 'none.png')
    await expect(files.read(path)).rejects.toThrow(/ENOENT/)
    expect(await files.exists(path)).toBe(false)
  })

  it('removes a file, and takes a missing one as removed', async () => {
    const path = join(files.tempDir, 'picture.png')
    await files.write(path, new Uint8Array([1]))
    await files.remove(path)
    expect(await files.exists(path)).toBe(false)
    // The second removal passes by not rejecting, since the file is already gone.
    await files.remove(path)
  })

  it('copies a file into a folder that does not exist yet', async () => {
    const from = join(files.documentsDir, 'a.png')
    const to = join(files.tempDir, 'share', 'b.png')
    await files.write(from, new Uint8Array([9]))
    await files.copy(from, to)
    expect(await files.read(to)).toEqual(new Uint8Array([9]))
  })

  it.each([
    ['a parent step out of the root', (root: string) => join(root, 'documents', '..', '..', 'x')],
    ['a path elsewhere', () => '/etc/passwd'],
    ['a relative path', () => 'documents/x.png'],
    ['the root itself', (root: string) => root],
  ])('rejects %s', async (_, path) => {
    const target = path(files.root)
    await expect(files.write(target, new Uint8Array([1]))).rejects.toThrow(
      /outside the app folders/,
    )
    await expect(files.read(target)).rejects.toThrow(/outside the app folders/)
    // The source "a" was never written, so getting this error rather than ENOENT shows that the
    // target is checked before any copying starts.
    await expect(files.copy(join(files.documentsDir, 'a'), target)).rejects.toThrow(
      /outside the app folders/,
    )
    await expect(files.remove(target)).rejects.toThrow(/outside the app folders/)
  })
})
