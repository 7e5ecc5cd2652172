import { firstValueFrom, filter } from 'rxjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { SqliteDriver, SqliteDriverState } from './sqlite-driver'
import { createWebSqliteDriver } from './sqlite-driver.web'
import { sqliteLockName } from './sqlite-worker-protocol'

const path = '/documents/driver-test.sqlite'
const open: SqliteDriver[] = []

async function openDriver(): Promise<SqliteDriver> {
  const driver = createWebSqliteDriver()
  open.push(driver)
  await driver.open(path)
  return driver
}

afterEach(async () => {
  for (const driver of open.splice(0)) await driver.close()
})

const reach = (driver: SqliteDriver, state: SqliteDriverState) =>
  firstValueFrom(driver.state.pipe(filter((s) => s === state)))

describe('the worker driver on OPFS', () => {
  it('runs statements in the order they were issued', async () => {
    const driver = await openDriver()
    await driver.exec('DROP TABLE IF EXISTS t; CREATE TABLE t (v TEXT NOT NULL);')
    const issued = Array.from({ length: 20 }, (_, i) =>
      driver.run('INSERT INTO t (v) VALUES (?);', [`v${i}`]),
    )
    const read = driver.all('SELECT v FROM t ORDER BY rowid;')
    const results = await Promise.all(issued)
    expect(results.map((r) => r.lastInsertRowid)).toEqual(results.map((_, i) => i + 1))
    expect((await read).map((row) => row['v'])).toEqual(results.map((_, i) => `v${i}`))
  })

  it('rolls back a failed transaction and reports SQLite errors', async () => {
    const driver = await openDriver()
    await driver.exec('DROP TABLE IF EXISTS t; CREATE TABLE t (v TEXT NOT NULL);')
    const failed = driver.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?);', ['lost'])
      await tx.run('INSERT INTO t (v) VALUES (?);', [null])
    })
    await expect(failed).rejects.toThrow(/NOT NULL constraint failed/)
    expect(await driver.all('SELECT v FROM t;')).toEqual([])
  })

  it('keeps its data and user version when closed and opened again, as after a reload', async () => {
    const first = await openDriver()
    await first.exec('DROP TABLE IF EXISTS kept; CREATE TABLE kept (v BLOB);')
    await first.run('INSERT INTO kept (v) VALUES (?);', [new Uint8Array([1, 2, 3])])
    await first.setUserVersion(7)
    await first.close()
    expect(await firstValueFrom(first.state)).toBe('closed')

    const second = await openDriver()
    expect(await second.userVersion()).toBe(7)
    expect(await second.all('SELECT v FROM kept;')).toEqual([{ v: new Uint8Array([1, 2, 3]) }])
    await second.setUserVersion(0)
  })

  it('waits while another tab holds the database and opens once it lets go', async () => {
    const first = await openDriver()
    await first.exec('DROP TABLE IF EXISTS shared; CREATE TABLE shared (v TEXT);')
    await first.run('INSERT INTO shared (v) VALUES (?);', ['from the first tab'])

    const second = createWebSqliteDriver()
    open.push(second)
    const opened = second.open(path)
    const read = second.all('SELECT v FROM shared;')
    await reach(second, 'waitingForOtherTab')
    // The worker says it waits before its queued request reaches the lock manager.
    await expect
      .poll(async () => (await navigator.locks.query()).pending?.map((lock) => lock.name))
      .toContain(sqliteLockName)

    await first.run('INSERT INTO shared (v) VALUES (?);', ['still the first tab'])
    await first.close()
    await opened
    expect(await firstValueFrom(second.state)).toBe('open')
    expect((await read).map((row) => row['v'])).toEqual([
      'from the first tab',
      'still the first tab',
    ])
  })

  it('waits for a lock that another page holds under the same name', async () => {
    let release = () => {}
    const holding = new Promise<void>((resolve) => (release = resolve))
    const taken = new Promise<void>((resolve) => {
      void navigator.locks.request(sqliteLockName, () => (resolve(), holding))
    })
    await taken

    const driver = createWebSqliteDriver()
    open.push(driver)
    const opened = driver.open(path)
    await reach(driver, 'waitingForOtherTab')
    release()
    await opened
    expect(await firstValueFrom(driver.state)).toBe('open')
  })

  it('starts no worker until the first open, however long its state is watched', async () => {
    let started = 0
    // Never answers, so the open below stays pending; it only shows when a worker is made.
    class StandInWorker {
      constructor() {
        started++
      }
      postMessage() {}
      terminate() {}
    }
    vi.stubGlobal('Worker', StandInWorker)
    try {
      const driver = createWebSqliteDriver()
      const states: SqliteDriverState[] = []
      const watching = driver.state.subscribe((state) => states.push(state))
      expect([states, started]).toEqual([['closed'], 0])
      void driver.open(path)
      await expect.poll(() => started).toBe(1)
      watching.unsubscribe()
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
