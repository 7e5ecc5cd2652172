/*
 * Checks in a real browser that stored dreams outlive a page reload, and what is left when the
 * reload interrupts a store. A probe page in an iframe creates and stores the dreams, so it can be
 * reloaded while the test itself keeps running. Files are then read straight from this page, and
 * rows either through the reloaded probe or through a database opened here. The order matters: the
 * frame is reloaded before this page opens the database for itself.
 */
import { firstValueFrom, skip } from 'rxjs'
import { afterEach, describe, expect, it } from 'vitest'
import { WebFileSystem } from '../platform/file-system.web'
import { createWebSqliteDriver } from '../platform/sqlite-driver.web'
import type { Artwork } from './dream'
import { DreamsDatabase } from './dreams-database'
import { loadProbe, probeFrame, reload, userFileNames } from './testing/probe-frames'

const frames: HTMLIFrameElement[] = []
const files = new WebFileSystem()

afterEach(() => {
  // Taking the frames out with splice also empties the list, so the next test starts with none.
  for (const frame of frames.splice(0)) frame.remove()
})

async function page(): Promise<HTMLIFrameElement> {
  const frame = await probeFrame()
  frames.push(frame)
  return frame
}

/** This page's own view of the database, once the other page has let go of it. */
async function withDatabase<T>(look: (database: DreamsDatabase) => Promise<T>): Promise<T> {
  const driver = createWebSqliteDriver()
  try {
    // The await keeps the driver open until the callback has settled; returning the bare promise
    // would close it too early.
    return await look(new DreamsDatabase(files, driver))
  } finally {
    await driver.close()
  }
}

/**
 * A fresh uuid gives each test its own folder and rows, so leftovers in the browser's storage do
 * not disturb the counts.
 */
const newUser = () => ({ uuid: crypto.randomUUID(), name: 'Ada' })
const pathOf = (artwork: Artwork) => (artwork as { path: string }).path

describe('stored dreams in the browser', () => {
  it('survive a reload, are watched and deleted, and their files stay', async () => {
    const user = newUser()
    const frame = await page()
    const before = (await loadProbe(frame)).openRepository({ pictures: 2 })
    const created = await before.repository.createDream('a harbour', [])
    await before.repository.storeDream(created, user)
    await reload(frame)

    // The reload threw away the page's memory, so the probe is loaded anew and the dream can only
    // come from storage.
    const after = (await loadProbe(frame)).openRepository({ pictures: 2 })
    const { repository, driver } = after
    try {
      const stored = await repository.getDream(created.uuid, user)
      expect(stored.prompt).toBe('a harbour')
      expect(stored.artworks).toHaveLength(2)
      const paths = stored.artworks.map(pathOf)
      for (const path of paths) expect(path).toMatch(`/documents/${user.uuid}/artwork_`)
      expect((await files.read(paths[1]!)).length).toBe(64 * 1024)

      const watched = repository.watchUserDreams(user)
      expect((await firstValueFrom(watched)).map((d) => d.uuid)).toEqual([created.uuid])
      // Subscribed before the deletion: skip(1) passes over the current list, so the promise
      // resolves with the list that follows the delete.
      const next = firstValueFrom(watched.pipe(skip(1)))
      await repository.deleteDream(stored, user)
      expect(await next).toEqual([])
      await expect(repository.getDream(created.uuid, user)).rejects.toMatchObject({
        name: 'DreamNotFound',
      })
      expect(await userFileNames(user.uuid)).toHaveLength(2)
    } finally {
      await driver.close()
    }
  })

  it('leaves the files and no row when the page reloads between the files and the row', async () => {
    const user = newUser()
    const frame = await page()
    const { repository } = (await loadProbe(frame)).openRepository({
      pictures: 4,
      holdInserts: true,
    })
    const dream = await repository.createDream('cut off', [])
    // Not awaited, because the held insert keeps the store from finishing before the reload.
    void repository.storeDream(dream, user)
    // All four files present marks the moment between the last file and the row.
    await expect.poll(() => userFileNames(user.uuid)).toHaveLength(4)
    await reload(frame)

    await withDatabase(async (database) => {
      await expect(database.readDream(dream.uuid)).rejects.toMatchObject({
        name: 'StoredDreamNotFound',
      })
      expect(await firstValueFrom(database.watchUserDreams(user.uuid))).toEqual([])
    })
    expect(await userFileNames(user.uuid)).toHaveLength(4)
  })

  it('never keeps a row whose files are missing when the page reloads during the writes', async () => {
    const user = newUser()
    const frame = await page()
    const { repository } = (await loadProbe(frame)).openRepository({ pictures: 4 })
    const dream = await repository.createDream('interrupted', [])
    void repository.storeDream(dream, user)
    // Polling every millisecond lets the reload follow closely on the first file, while other
    // writes may still be running.
    await expect.poll(() => userFileNames(user.uuid), { interval: 1 }).not.toEqual([])
    await reload(frame)

    const rows = await withDatabase((database) =>
      firstValueFrom(database.watchUserDreams(user.uuid)),
    )
    // The reload may come before or after the insert, so having no rows is fine too; a row that
    // exists must name only complete files of 65536 bytes.
    for (const row of rows) {
      for (const path of row.filePath.split(',')) {
        expect((await files.read(path)).length).toBe(64 * 1024)
      }
    }
  })
})
