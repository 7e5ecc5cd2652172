/*
 * Runs the queued driver over better-sqlite3 on a real file in a temporary folder, new for each
 * test. The tests cover what the queue adds (issue order, transactions, the user version) and how
 * failures arrive as rejections. Each test starts with an empty table `t` whose one column refuses
 * null.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { firstValueFrom } from 'rxjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { SqliteError } from './sqlite-driver.ts'
import { createNodeSqliteDriver } from './sqlite-driver.node.ts'

let folder: string
let driver: ReturnType<typeof createNodeSqliteDriver>

beforeEach(async () => {
  folder = mkdtempSync(join(tmpdir(), 'lumetra-sqlite-'))
  driver = createNodeSqliteDriver()
  await driver.open(join(folder, 'test.sqlite'))
  await driver.exec('CREATE TABLE t (v TEXT NOT NULL);')
})

afterEach(async () => {
  await driver.close()
  rmSync(folder, { recursive: true, force: true })
})

describe('the better-sqlite3 driver', () => {
  it('keeps other statements out of a running transaction', async () => {
    // None of the three calls is awaited before the next is issued, so only the driver's queue can
    // put them in order.
    const outside = driver.run('INSERT INTO t (v) VALUES (?);', ['outside'])
    const inside = driver.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?);', ['inside-1'])
      // The pause leaves 10 ms in which `later` would land between the two inserts if the
      // transaction did not hold the queue.
      await new Promise((resolve) => setTimeout(resolve, 10))
      await tx.run('INSERT INTO t (v) VALUES (?);', ['inside-2'])
    })
    const later = driver.run('INSERT INTO t (v) VALUES (?);', ['later'])
    await Promise.all([outside, inside, later])
    const rows = await driver.all('SELECT v FROM t ORDER BY rowid;')
    expect(rows.map((row) => row['v'])).toEqual(['outside', 'inside-1', 'inside-2', 'later'])
  })

  it('rolls a failed transaction back and goes on with the next statement', async () => {
    const failed = driver.transaction(async (tx) => {
      await tx.run('INSERT INTO t (v) VALUES (?);', ['lost'])
      // The null breaks the NOT NULL rule, so the body rejects and the first insert has to go with
      // it.
      await tx.run('INSERT INTO t (v) VALUES (?);', [null])
    })
    await expect(failed).rejects.toBeInstanceOf(SqliteError)
    expect(await driver.all('SELECT v FROM t;')).toEqual([])
  })

  it('binds values instead of reading them as SQL', async () => {
    // Pasted into the SQL, this text would close the string literal and drop the table; bound, it
    // comes back unchanged.
    const text = "x'); DROP TABLE t; --"
    const { changes, lastInsertRowid } = await driver.run('INSERT INTO t (v) VALUES (?);', [text])
    expect({ changes, lastInsertRowid }).toEqual({ changes: 1, lastInsertRowid: 1 })
    expect(await driver.all('SELECT v FROM t WHERE v = ?;', [text])).toEqual([{ v: text }])
  })

  it('reads and writes the user version, and refuses a version that is no integer', async () => {
    expect(await driver.userVersion()).toBe(0)
    await driver.setUserVersion(4)
    expect(await driver.userVersion()).toBe(4)
    // 1.5 is refused before any statement is issued, so the connection stays open.
    await expect(driver.setUserVersion(1.5)).rejects.toBeInstanceOf(RangeError)
    expect(await firstValueFrom(driver.state)).toBe('open')
  })
})
