/*
 * Checks that dreams and artworks behave as values: they print their fields, compare by content
 * and copy with changes, and their bytes come from memory or through a file system. A file system
 * kept in a map serves the reads, so no case touches the disk. The two errors are checked as
 * values as well, because toEither has to tell an expected failure from any other.
 */
import { describe, expect, it } from 'vitest'
import { Async, toEither } from '../kernel/async'
import { left } from '../kernel/either'
import { equals } from '../kernel/value'
import type { FileSystem } from '../platform/file-system'
import { Artwork, artworkBytes, Dream, DreamNotFound, PurposeConfirmationRequired } from './dream'

/**
 * Paths are plain map keys and there are no real folders: files('/documents') gives
 * '/documents/a.png' by its prefix, but not '/documents2/a.png'.
 */
function memoryFileSystem(files: Record<string, Uint8Array>): FileSystem {
  const stored = new Map(Object.entries(files))
  return {
    documentsDir: '/documents',
    tempDir: '/tmp',
    write: (path, bytes) => Promise.resolve(void stored.set(path, bytes)),
    read: (path) => {
      const bytes = stored.get(path)
      // An empty file still resolves, since an empty Uint8Array is truthy; only a path with no
      // entry rejects.
      return bytes ? Promise.resolve(bytes) : Promise.reject(new Error(`no file ${path}`))
    },
    exists: (path) => Promise.resolve(stored.has(path)),
    copy: (from, to) => Promise.resolve(void stored.set(to, stored.get(from) ?? new Uint8Array())),
    remove: (path) => Promise.resolve(void stored.delete(path)),
    files: (folder) =>
      Promise.resolve([...stored.keys()].filter((p) => p.startsWith(`${folder}/`))),
  }
}

const memory = (bytes: number[]) =>
  Artwork.memory({ buffer: new Uint8Array(bytes), heigth: 2, width: 3 })
const dream = Dream({ uuid: 'u', prompt: 'p', artworks: [memory([1])], modifiers: ['a', 'b'] })

describe('Dream and Artwork', () => {
  it('prints its fields, heigth included', () => {
    expect(Artwork.file({ path: '/documents/a.png', heigth: 2, width: 3 }).toString()).toBe(
      'Artwork.file(path: /documents/a.png, heigth: 2, width: 3)',
    )
  })

  it.each([
    ['memory artworks with equal bytes in different buffers', memory([1, 2]), memory([1, 2]), true],
    ['memory artworks with other bytes', memory([1, 2]), memory([2, 1]), false],
    [
      'a memory and a file artwork',
      memory([1]),
      Artwork.file({ path: '/x', heigth: 2, width: 3 }),
      false,
    ],
    [
      'dreams differing in the order of modifiers',
      dream,
      dream.copyWith({ modifiers: ['b', 'a'] }),
      false,
    ],
  ])('%s: equal is %s', (_, a, b, equal) => {
    expect(equals(a, b)).toBe(equal)
    // Hash codes are compared for equal pairs only: unequal values may share one.
    if (equal) expect(a.hashCode()).toBe(b.hashCode())
  })

  it('copyWith a name keeps the other fields', () => {
    const named = dream.copyWith({ name: 'mine' })
    expect(named.equals(Dream({ ...dream, name: 'mine' }))).toBe(true)
    // toBe asks for the same array instance, so copyWith has to pass the artworks on without
    // cloning them.
    expect(named.artworks).toBe(dream.artworks)
  })

  it('reads the bytes of either artwork; a missing file rejects', async () => {
    const fs = memoryFileSystem({ '/documents/a.png': new Uint8Array([9]) })
    expect(await artworkBytes(memory([1]), fs)).toEqual(new Uint8Array([1]))
    expect(
      await artworkBytes(Artwork.file({ path: '/documents/a.png', heigth: 1, width: 1 }), fs),
    ).toEqual(new Uint8Array([9]))
    await expect(
      artworkBytes(Artwork.file({ path: '/documents/b.png', heigth: 1, width: 1 }), fs),
    ).rejects.toThrow()
  })

  it('its errors are values usable as toEither filters', async () => {
    const result = await toEither(Promise.reject(new DreamNotFound()), DreamNotFound)
    expect(equals(result, left(new DreamNotFound()))).toBe(true)
    // An error of a class that was not named must stay a rejection and not turn into a left.
    await expect(
      toEither(Promise.reject(new PurposeConfirmationRequired()), DreamNotFound),
    ).rejects.toBeInstanceOf(PurposeConfirmationRequired)
    expect(Async.of<Dream>('Dream').error(new DreamNotFound()).toString()).toBe(
      'Async<Dream>.error(error: DreamNotFound())',
    )
  })
})
