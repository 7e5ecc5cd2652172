/*
 * Implements the file system on Node's own disk functions. Each method first passes its paths
 * through `inside`, which returns the resolved path or throws, and only then touches the disk. As
 * the methods are async, that throw reaches the caller as a rejection.
 */
import { copyFile, mkdir, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, isAbsolute, join, resolve, sep } from 'node:path'
import type { FileSystem } from './file-system'

/**
 * The folders under one real root (a fresh temporary folder by default). Every path must resolve
 * inside that root, so a path built from outside input cannot reach the rest of the disk.
 */
export class NodeFileSystem implements FileSystem {
  readonly root: string
  readonly documentsDir: string
  readonly tempDir: string

  constructor(root: string = mkdtempSync(join(tmpdir(), 'lumetra-'))) {
    this.root = resolve(root)
    this.documentsDir = join(this.root, 'documents')
    this.tempDir = join(this.root, 'tmp')
  }

  async write(path: string, bytes: Uint8Array): Promise<void> {
    const target = this.inside(path)
    await mkdir(dirname(target), { recursive: true })
    await writeFile(target, bytes)
  }

  async read(path: string): Promise<Uint8Array> {
    // Copies the Buffer into a plain Uint8Array, because a Buffer's `slice` shares memory where a
    // Uint8Array's copies.
    return new Uint8Array(await readFile(this.inside(path)))
  }

  async exists(path: string): Promise<boolean> {
    // Stays outside the try, so a forbidden path rejects instead of counting as a missing file.
    const target = this.inside(path)
    try {
      return (await stat(target)).isFile()
    } catch {
      return false
    }
  }

  async copy(from: string, to: string): Promise<void> {
    const source = this.inside(from)
    const target = this.inside(to)
    await mkdir(dirname(target), { recursive: true })
    await copyFile(source, target)
  }

  async remove(path: string): Promise<void> {
    await rm(this.inside(path), { force: true })
  }

  async files(folder: string): Promise<string[]> {
    const target = this.inside(folder)
    try {
      const entries = await readdir(target, { recursive: true, withFileTypes: true })
      // An entry's name is bare even in a recursive listing, so its parent path is needed to
      // rebuild the full one.
      return entries.filter((e) => e.isFile()).map((e) => join(e.parentPath, e.name))
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === 'ENOENT') return []
      throw error
    }
  }

  private inside(path: string): string {
    const target = resolve(path)
    // The separator keeps out siblings sharing the prefix: with root /tmp/a, /tmp/ab/x fails. It
    // also excludes the root itself.
    if (!isAbsolute(path) || !target.startsWith(this.root + sep)) {
      throw new Error(`path outside the app folders: ${path}`)
    }
    return target
  }
}
