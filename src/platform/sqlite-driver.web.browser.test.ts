/*
 * Drives the SQLite driver through real workers, browser locks and the origin private file system.
 * Most tests share one database file, so they drop and recreate their tables and depend on the
 * previous driver having been closed, because only one connection can hold the database at a time.
 * The later tests look at what surrounds the statements: a damaged file that is set aside, the
 * wait for a lock held elsewhere, and the moment a worker is first made.
 */
import { firstValueFrom, filter } from 'rxjs'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { setUncaughtErrorHandler } from '../kernel/uncaught-error'
import { WebFileSystem } from './file-system.web'
import { SqliteDatabaseLost, type SqliteDriver, type SqliteDriverState } from './sqlite-driver'
import { createWebSqliteDriver } from './sqlite-driver.web'
import { sqliteLockName } from './sqlite-worker-protocol'

const path = '/documents/driver-test.sqlite'
const open: SqliteDriver[] = []

/**
 * The driver is listed before it opens, so that a failed open is still cleaned up.
 */
async function openDriver(): Promise<SqliteDriver> {
  const driver = createWebSqliteDriver()
  open.push(driver)
  await driver.open(path)
  return driver
}

// `splice(0)` empties the list while handing over its drivers, so none carries over to the next
// test. Some tests have closed theirs already, so a second `close` must settle as well.
afterEach(async () => {
  for (const driver of open.splice(0)) await driver.close()
})

/**
 * The state stream gives its current value first, so this resolves at once when the driver is
 * already there. A state that came and went before the call is missed.
 */
const reach = (driver: SqliteDriver, state: SqliteDriverState) =>
  firstValueFrom(driver.state.pipe(filter((s) => s === state)))

/**
 * Overwrites the start of the pool header of the slot that holds `name`, as a torn write would,
 * while holding the lock so that no worker has the pool open meanwhile.
 */
async function damagePoolHeader(name: string): Promise<void> {
  await navigator.locks.request(sqliteLockName, async () => {
    const root = await navigator.storage.getDirectory()
    const pool = await (
      await root.getDirectoryHandle('.opfs-sahpool')
    ).getDirectoryHandle('.opaque')
    for await (const handle of pool.values()) {
      if (handle.kind !== 'file') continue
      // Counts characters as bytes, which holds because the paths used here are plain ASCII.
      const header = new Uint8Array(
        await (await handle.getFile()).slice(0, name.length).arrayBuffer(),
      )
      if (new TextDecoder().decode(header) !== name) continue
      // Without `keepExistingData` the file would start out empty, and the database bytes the test
      // looks for later would be gone.
      const writable = await handle.createWritable({ keepExistingData: true })
      // Sixteen zero bytes cover only the start of the name; the rest of the slot stays as it was.
      await writable.write({ type: 'write', position: 0, data: new Uint8Array(16) })
      // The write reaches the file only when the stream closes, which must happen before the lock
      // is released.
      await writable.close()
      return
    }
    // Fails loudly, since a test that damaged nothing would prove nothing.
    throw new Error(`no pool slot holds ${name}`)
  })
}

describe('the worker driver on OPFS', () => {
  it('runs statements in the order they were issued', async () => {
    const driver = await openDriver()
    await driver.exec('DROP TABLE IF EXISTS t; CREATE TABLE t (v TEXT NOT NULL);')
    // The inserts are issued without waiting for one another, and the read below is issued before
    // any is awaited. It can return all twenty rows only if the driver keeps the issue order.
    const issued = Array.from({ length: 20 }, (_, i) =>
      driver.run('INSERT INTO t (v) VALUES (?);', [`v${i}`]),
    )
    const read = driver.all('SELECT v FROM t ORDER BY rowid;')
    const results = await Promise.all(issued)
    // The table is new, so row ids start at 1: the insert at index 0 must get 1 and the one at
    // index 19 must get 20.
    expect(results.map((r) => r.lastInsertRowid)).toEqual(results.map((_, i) => i + 1))
    expect((await read).map((row) => row['v'])).toEqual(results.map((_, i) => `v${i}`))
  })

  it('rolls back a failed transaction and reports SQLite errors', async () => {
    const driver = await openDriver()
    await driver.exec('DROP TABLE IF EXISTS t; CREATE TABLE t (v TEXT NOT NULL);')
    // The first insert succeeds and the second breaks NOT NULL, which rejects the body. The empty
    // table below shows that the first was undone too.
    const failed = driver.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?);', ['lost'])
      await tx.run('INSERT INTO t (v) VALUES (?);', [null])
    })
    await expect(failed).rejects.toThrow(/NOT NULL constraint failed/)
    expect(await driver.all('SELECT v FROM t;')).toEqual([])
  })

  it('commits durably: a write-ahead log synced at every commit, under exclusive locking', async () => {
    const driver = await openDriver()
    expect(await driver.all('PRAGMA journal_mode;')).toEqual([{ journal_mode: 'wal' }])
    expect(await driver.all('PRAGMA locking_mode;')).toEqual([{ locking_mode: 'exclusive' }])
    // 2 is FULL: the log is synced before a commit returns.
    expect(await driver.all('PRAGMA synchronous;')).toEqual([{ synchronous: 2 }])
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
    // The version lives in the file the other tests open too, so it is put back to 0.
    await second.setUserVersion(0)
  })

  it('keeps a database whose pool header is damaged aside and reports it before starting anew', async () => {
    // A new name for each run, so that neither the damage nor the set-aside copy touches the
    // shared file or a later run.
    const lostPath = `/documents/damaged-${crypto.randomUUID()}.sqlite`
    const first = createWebSqliteDriver()
    open.push(first)
    await first.open(lostPath)
    await first.exec('CREATE TABLE dreams (prompt TEXT);')
    await first.run('INSERT INTO dreams (prompt) VALUES (?);', ['a lighthouse at dusk'])
    // The damage needs the lock this driver holds, so without the close it would wait forever.
    await first.close()
    await damagePoolHeader(lostPath)

    const events: unknown[] = []
    // The loss goes to the uncaught error handler while `open` still resolves. Reports and the
    // "opened" mark share one list, so it also records which came first.
    const restore = setUncaughtErrorHandler((error) => events.push(error))
    try {
      const second = createWebSqliteDriver()
      open.push(second)
      await second.open(lostPath)
      events.push('opened')
      expect(await second.all('SELECT name FROM sqlite_master;')).toEqual([])
      await second.exec('CREATE TABLE dreams (prompt TEXT);')
      await second.close()
      // The new database is known from now on: opening it again reports nothing.
      const third = createWebSqliteDriver()
      open.push(third)
      await third.open(lostPath)
      expect(await third.all('SELECT name FROM sqlite_master;')).toEqual([{ name: 'dreams' }])
    } finally {
      restore()
    }

    // `more` must be empty: the third open, on the file made anew, added no report.
    const [lost, opened, ...more] = events
    expect([opened, more]).toEqual(['opened', []])
    expect(lost).toBeInstanceOf(SqliteDatabaseLost)
    const { path, keptAs } = lost as SqliteDatabaseLost
    expect(path).toBe(lostPath)
    expect(keptAs).toHaveLength(1)
    expect(keptAs[0]).toMatch(new RegExp(`^${lostPath}\\.damaged-\\d+-\\w+$`))
    const kept = await new WebFileSystem().read(keptAs[0]!)
    // A single-byte encoding gives one character per byte, so binary pages cannot swallow the text
    // searched for.
    const text = new TextDecoder('latin1').decode(kept)
    // Every SQLite file begins with this text, so the kept copy starts at the database itself and
    // not at the pool's header.
    expect(text.startsWith('SQLite format 3\0')).toBe(true)
    expect(text).toContain('a lighthouse at dusk')
  })

  it('waits while another tab holds the database and opens once it lets go', async () => {
    const first = await openDriver()
    await first.exec('DROP TABLE IF EXISTS shared; CREATE TABLE shared (v TEXT);')
    await first.run('INSERT INTO shared (v) VALUES (?);', ['from the first tab'])

    const second = createWebSqliteDriver()
    open.push(second)
    // Not awaited, as it cannot finish before the first driver closes. The read is issued straight
    // away to show that it waits for the open.
    const opened = second.open(path)
    const read = second.all('SELECT v FROM shared;')
    await reach(second, 'waitingForOtherTab')
    // The worker says it waits just before it asks for the lock, so the request may land later.
    const pending = async () => (await navigator.locks.query()).pending?.map((lock) => lock.name)
    await expect.poll(pending).toContain(sqliteLockName)

    // Written while the second driver is already waiting, so its early read must see this row as
    // well.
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
      // A lock is held until the promise its callback returns settles, here until `release` is
      // called. `taken` resolves once the lock is granted; without that wait the driver could get
      // it first.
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
      // Kept out of `open`, so `afterEach` does not try to close a driver whose open never
      // settles.
      const driver = createWebSqliteDriver()
      const states: SqliteDriverState[] = []
      const watching = driver.state.subscribe((state) => states.push(state))
      // Subscribing yields "closed" at once and makes no worker.
      expect([states, started]).toEqual([['closed'], 0])
      void driver.open(path)
      await expect.poll(() => started).toBe(1)
      watching.unsubscribe()
    } finally {
      // Runs even when an expectation fails, so the fake worker class does not outlive this test.
      vi.unstubAllGlobals()
    }
  })
})
