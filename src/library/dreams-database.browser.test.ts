/*
 * Runs the dreams database on the browser's driver and file system, where rows have to outlast the
 * driver that wrote them. One case closes a first driver and reads its row through a second; the
 * other makes one opening fail and checks that the next statement opens again.
 */
import { firstValueFrom, skip } from 'rxjs'
import { describe, expect, it } from 'vitest'
import { WebFileSystem } from '../platform/file-system.web'
import { SqliteError, type SqliteDriver } from '../platform/sqlite-driver'
import { createWebSqliteDriver } from '../platform/sqlite-driver.web'
import { DreamsDatabase, StoredDreamsCompanion } from './dreams-database'

describe('the dreams database in the browser', () => {
  it('creates "/documents/db.sqlite" at version 4 and keeps its rows across a reload', async () => {
    const files = new WebFileSystem()
    // Random ids keep this case apart from rows already in the stored file.
    const user = crypto.randomUUID()
    const uuid = crypto.randomUUID()
    const firstDriver = createWebSqliteDriver()
    const first = new DreamsDatabase(files, firstDriver)
    // Subscribed before the insert: skip(1) drops the first list, and the promise takes the one
    // that the insert brings.
    const lists = firstValueFrom(first.watchUserDreams(user).pipe(skip(1)))
    await first.insertDream(
      StoredDreamsCompanion.insert({
        uuid,
        userUuid: user,
        prompt: 'a lighthouse',
        filePath: `/documents/${user}/artwork_x_512_768.png`,
        height: 512,
        width: 768,
      }),
    )
    expect((await lists).map((row) => row.uuid)).toEqual([uuid])
    expect(await firstDriver.userVersion()).toBe(4)
    await firstDriver.close()

    const secondDriver = createWebSqliteDriver()
    const second = new DreamsDatabase(files, secondDriver)
    expect(await second.readDream(uuid)).toMatchObject({ prompt: 'a lighthouse', modifiers: '[]' })
    expect(await second.deleteDream(uuid, user)).toBe(1)
    await secondDriver.close()
  })

  it('opens the worker again at the next statement after the first one failed', async () => {
    // The quota cannot be filled here; the first statement fails the way a full one makes it.
    let isFull = true
    const driver = createWebSqliteDriver()
    // The real driver is the prototype, so every member but userVersion still reaches it.
    const filling = Object.assign(Object.create(driver) as SqliteDriver, {
      userVersion: () =>
        isFull ? Promise.reject(new SqliteError('database or disk is full')) : driver.userVersion(),
    })
    const database = new DreamsDatabase(new WebFileSystem(), filling)
    await expect(database.deleteDream('none', 'nobody')).rejects.toThrow('database or disk is full')
    // The failed opening must leave the driver closed; the delete after it opens anew, matches no
    // row and gives 0.
    expect(await firstValueFrom(driver.state)).toBe('closed')
    isFull = false
    expect(await database.deleteDream('none', 'nobody')).toBe(0)
    expect(await driver.userVersion()).toBe(4)
    await driver.close()
  })
})
