/*
 * Runs the dreams database on real SQLite files and checks the statements it sends, the upgrade of
 * older tables, and what inserts, reads, deletes and watches give. openDatabase wraps a driver so
 * that its statements land in a list, while inspect opens the same file over a second connection,
 * so the outcome is judged without the driver under test. The database opens its file at the first
 * statement, which leaves a test time to write an old file or break the folder beforehand. Files
 * and drivers are set up before each test and removed after it.
 */
import Database from 'better-sqlite3'
import { mkdirSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import type { Observable } from 'rxjs'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { NodeFileSystem } from '../platform/file-system.node'
import { SqliteError, type SqliteDriver, type SqliteStatements } from '../platform/sqlite-driver'
import { createNodeSqliteDriver } from '../platform/sqlite-driver.node'
import {
  DreamsDatabase,
  StoredDream,
  StoredDreamNotFound,
  StoredDreamsCompanion,
  StoredDreamsTable,
  storedDreamsTable,
  type StoredDreamFields,
} from './dreams-database'

/**
 * Written out by hand and not taken from the table description, so a changed column, default or
 * order there fails the tests that compare with it.
 */
const createStatement =
  'CREATE TABLE IF NOT EXISTS "stored_dreams" ("uuid" TEXT NOT NULL, "user_uuid" TEXT NOT NULL, ' +
  '"prompt" TEXT NOT NULL, "name" TEXT NULL, "file_path" TEXT NOT NULL, "height" INTEGER NOT NULL, ' +
  `"width" INTEGER NOT NULL, "modifiers" TEXT NOT NULL DEFAULT '[]', PRIMARY KEY ("uuid"));`

/**
 * The order of the create statement. A new file and an upgraded file with rows must match it
 * exactly; an upgraded empty file only has to hold the same names.
 */
const columnOrder = [
  'uuid',
  'user_uuid',
  'prompt',
  'name',
  'file_path',
  'height',
  'width',
  'modifiers',
]

/** Every statement the database sends, in order, transactions included. */
function recording(driver: SqliteDriver): { driver: SqliteDriver; sql: string[] } {
  // One list serves the driver and its transactions, which keeps the order across both.
  const sql: string[] = []
  const record = (statements: SqliteStatements): SqliteStatements => ({
    // The text is pushed before the call, so a statement that fails is recorded too.
    exec: (text) => (sql.push(text), statements.exec(text)),
    run: (text, params) => (sql.push(text), statements.run(text, params)),
    all: (text, params) => (sql.push(text), statements.all(text, params)),
  })
  const recorded: SqliteDriver = {
    ...record(driver),
    state: driver.state,
    open: (path) => (sql.push(`open ${path}`), driver.open(path)),
    // The body gets a recording wrapper as well; without it the statements inside a transaction
    // would be missing from the list. The transaction itself adds no entry.
    transaction: (body) => driver.transaction((tx) => body(record(tx))),
    userVersion: () => (sql.push('PRAGMA user_version;'), driver.userVersion()),
    setUserVersion: (version) => (
      sql.push(`PRAGMA user_version = ${version};`),
      driver.setUserVersion(version)
    ),
    close: () => driver.close(),
  }
  return { driver: recorded, sql }
}

let fileSystem: NodeFileSystem
let drivers: SqliteDriver[]
let dbPath: string

beforeEach(() => {
  fileSystem = new NodeFileSystem()
  // An opening fails when this folder is missing, which some tests bring about by removing it.
  mkdirSync(fileSystem.documentsDir, { recursive: true })
  dbPath = join(fileSystem.documentsDir, 'db.sqlite')
  drivers = []
})

afterEach(async () => {
  // This also reaches drivers that a test has closed itself or never opened, so close() has to
  // bear both. It comes before the folder is removed, while the file still exists.
  for (const driver of drivers) await driver.close()
  rmSync(fileSystem.root, { recursive: true, force: true })
})

function openDatabase(wrap: (driver: SqliteDriver) => SqliteDriver = (driver) => driver) {
  const driver = createNodeSqliteDriver()
  drivers.push(driver)
  // The wrapper sits inside the recorder, so a statement it rejects still shows in the list. The
  // list for afterEach holds the bare driver, which is closed whatever the wrapper does.
  const recorded = recording(wrap(driver))
  return { database: new DreamsDatabase(fileSystem, recorded.driver), sql: recorded.sql }
}

/** The file as another program sees it, outside the driver under test. */
function inspect<T>(look: (file: Database.Database) => T): T {
  // better-sqlite3 creates a file that does not exist, which is how an old file can be written
  // before the database has opened anything.
  const file = new Database(dbPath)
  try {
    return look(file)
  } finally {
    file.close()
  }
}

/**
 * The names come in table order, so comparing them with an array checks the order too.
 */
const fileColumns = () =>
  inspect((file) =>
    file
      .prepare('PRAGMA table_info("stored_dreams")')
      .all()
      .map((row) => (row as { name: string }).name),
  )
const fileVersion = () => inspect((file) => file.pragma('user_version', { simple: true }))

/**
 * The path repeats the height and then the width of the row. The extra fields are spread last and
 * win over the defaults, as { prompt: 'other' } does in the test of a repeated uuid.
 */
const dream = (uuid: string, userUuid = 'user-1', extra: Partial<StoredDreamFields> = {}) =>
  StoredDreamsCompanion.insert({
    uuid,
    userUuid,
    prompt: `prompt of ${uuid}`,
    filePath: `/docs/${userUuid}/artwork_${uuid}_512_768.png`,
    height: 512,
    width: 768,
    modifiers: '["a"]',
    ...extra,
  })

/** Collects every list of a watch; `next(n)` waits until the n-th list has come. */
function collect(lists: Observable<readonly StoredDream[]>) {
  const seen: (readonly StoredDream[])[] = []
  const subscription = lists.subscribe((list) => seen.push(list))
  return {
    seen,
    next: async (count: number) => {
      // Tries again until enough lists have come, and rejects with the failed expectation when
      // time runs out. Counting starts at 1: next(2) waits for two lists and reads seen[1], even
      // when a third has already arrived.
      await vi.waitFor(() => expect(seen.length).toBeGreaterThanOrEqual(count))
      return seen[count - 1]!.map((row) => row.uuid)
    },
    stop: () => subscription.unsubscribe(),
  }
}

describe('statements', () => {
  it('builds the create statement from the table description', () => {
    expect(storedDreamsTable.createStatement()).toBe(createStatement)
    expect(storedDreamsTable.columns.map((c) => c.name)).toEqual(columnOrder)
  })

  it('adds a column with the definition of the create statement', () => {
    // The holes count columns: name is at index 3, width at 6 and modifiers at 7. Moving a column
    // in the table moves them here as well.
    const [, , , name, , , width, modifiers] = storedDreamsTable.columns
    expect(storedDreamsTable.addColumnStatement(width!)).toBe(
      'ALTER TABLE "stored_dreams" ADD COLUMN "width" INTEGER NOT NULL;',
    )
    expect(storedDreamsTable.addColumnStatement(name!)).toBe(
      'ALTER TABLE "stored_dreams" ADD COLUMN "name" TEXT NULL;',
    )
    expect(storedDreamsTable.addColumnStatement(modifiers!)).toBe(
      `ALTER TABLE "stored_dreams" ADD COLUMN "modifiers" TEXT NOT NULL DEFAULT '[]';`,
    )
  })

  it('marks only uuid, user_uuid, prompt, file_path, height and width as required', () => {
    // The name may be NULL and modifiers has a default, so an insert can do without either.
    const required = storedDreamsTable.columns.filter((c) => c.isRequiredInInsert)
    expect(required.map((c) => c.name)).toEqual([
      'uuid',
      'user_uuid',
      'prompt',
      'file_path',
      'height',
      'width',
    ])
    expect(new StoredDreamsTable().equals(storedDreamsTable)).toBe(true)
  })
})

describe('opening', () => {
  it('does not touch the file before the first statement', async () => {
    const { sql } = openDatabase()
    // Gives an opening started by the constructor a turn in which to show itself.
    await Promise.resolve()
    expect(sql).toEqual([])
  })

  it('creates the table on a new install and leaves version 4', async () => {
    const { database, sql } = openDatabase()
    await database.deleteDream('none', 'nobody')
    // The whole list in order. A new file says version 0, and so may an older one, so the columns
    // are read before the table is made. The version is written only once the table is there, and
    // the caller's own statement comes last.
    expect(sql).toEqual([
      `open ${dbPath}`,
      'PRAGMA user_version;',
      'PRAGMA table_info("stored_dreams");',
      createStatement,
      'PRAGMA user_version = 4;',
      'DELETE FROM "stored_dreams" WHERE "uuid" = ? AND "user_uuid" = ?;',
    ])
    expect(fileColumns()).toEqual(columnOrder)
    expect(fileVersion()).toBe(4)
  })

  it('runs nothing but the version read on a version-4 file, and keeps its rows', async () => {
    const first = openDatabase()
    await first.database.insertDream(dream('d1'))
    await drivers[0]!.close()

    const { database, sql } = openDatabase()
    expect((await database.readDream('d1')).prompt).toBe('prompt of d1')
    expect(sql).toEqual([
      `open ${dbPath}`,
      'PRAGMA user_version;',
      'SELECT * FROM "stored_dreams" WHERE "uuid" = ?;',
    ])
  })

  it('leaves a file that says version 5 alone', async () => {
    inspect((file) => {
      file.exec(createStatement)
      file.pragma('user_version = 5')
    })
    const { database, sql } = openDatabase()
    await database.deleteDream('none', 'nobody')
    // A higher version number must neither be lowered nor lead to a change of the table.
    expect(sql.filter((s) => /CREATE|ALTER|user_version =/.test(s))).toEqual([])
    expect(fileVersion()).toBe(5)
  })

  it('fails every waiting statement with the error of a failed opening', async () => {
    rmSync(fileSystem.documentsDir, { recursive: true })
    const { database } = openDatabase()
    // The three calls start in the same turn and share one opening. The toBe checks below ask for
    // the very same error object, which three separate openings would not give.
    const results = await Promise.allSettled([
      database.readDream('a'),
      database.deleteDream('a', 'alice'),
      database.insertDream(dream('a')),
    ])
    // A statement that succeeded becomes null and so fails the check for an Error.
    const reasons = results.map((r) => (r.status === 'rejected' ? (r.reason as Error) : null))
    expect(reasons[0]).toBeInstanceOf(Error)
    expect(reasons[1]).toBe(reasons[0])
    expect(reasons[2]).toBe(reasons[0])
  })

  // The disk cannot be filled here; the create statement fails the way a full disk makes it.
  let diskIsFull = false
  const fullDisk = (driver: SqliteDriver): SqliteDriver =>
    Object.assign(Object.create(driver) as SqliteDriver, {
      // Only a CREATE is refused, so the opening gets past the version and column reads and breaks
      // half-way. The flag is read at each call, which lets mend() take effect on a database that
      // already exists.
      exec: (sql: string) =>
        diskIsFull && sql.startsWith('CREATE')
          ? Promise.reject(new SqliteError('database or disk is full'))
          : driver.exec(sql),
    })

  it.each([
    [
      'a missing documents folder',
      (driver: SqliteDriver) => driver,
      () => rmSync(fileSystem.documentsDir, { recursive: true }),
      () => mkdirSync(fileSystem.documentsDir, { recursive: true }),
    ],
    [
      'a full disk when the table is made',
      fullDisk,
      () => (diskIsFull = true),
      () => (diskIsFull = false),
    ],
  ])('opens again at the next statement after %s', async (_case, wrap, damage, mend) => {
    damage()
    const { database } = openDatabase(wrap)
    // Two failures in a row: neither may leave the database object in a state from which it cannot
    // open once the cause is gone.
    await expect(database.deleteDream('none', 'nobody')).rejects.toThrow()
    await expect(database.readDream('none')).rejects.toThrow()
    mend()
    await database.insertDream(dream('d1'))
    expect((await database.readDream('d1')).prompt).toBe('prompt of d1')
    expect(fileVersion()).toBe(4)
  })
})

// The schemas as earlier versions of the app left them.
const oldSchemas: Record<number, string> = {
  1:
    'CREATE TABLE "stored_dreams" ("uuid" TEXT NOT NULL, "user_uuid" TEXT NOT NULL, ' +
    '"prompt" TEXT NOT NULL, "file_path" TEXT NOT NULL, PRIMARY KEY ("uuid"));',
  2:
    'CREATE TABLE "stored_dreams" ("uuid" TEXT NOT NULL, "user_uuid" TEXT NOT NULL, ' +
    '"prompt" TEXT NOT NULL, "file_path" TEXT NOT NULL, ' +
    `"modifiers" TEXT NOT NULL DEFAULT '[]', PRIMARY KEY ("uuid"));`,
  3:
    'CREATE TABLE "stored_dreams" ("uuid" TEXT NOT NULL, "user_uuid" TEXT NOT NULL, ' +
    '"prompt" TEXT NOT NULL, "file_path" TEXT NOT NULL, ' +
    `"modifiers" TEXT NOT NULL DEFAULT '[]', "name" TEXT NULL, PRIMARY KEY ("uuid"));`,
}

/**
 * Three kinds of path to read a size from: two pictures in one field, where the first counts and
 * gives 640 by 480; a name without a size, which gives 512 by 512; and a single picture of 1024 by
 * 1024.
 */
const oldRows = [
  {
    uuid: 'old-a',
    file_path: '/old/app/documents/u1/artwork_x_640_480.png,/old/u1/artwork_y_1_2.png',
  },
  { uuid: 'old-b', file_path: '/old/app/documents/u1/picture.png' },
  { uuid: 'old-c', file_path: '/old/app/documents/u1/artwork_z_1024_1024.png' },
]

/** A file with the table of `version`; `storedVersion` is what its "user_version" says. */
function writeOldFile(version: number, withRows: boolean, storedVersion = version): void {
  inspect((file) => {
    file.exec(oldSchemas[version]!)
    // An extra index, so that an upgrade which rebuilds the table has to bring it back.
    file.exec('CREATE INDEX "by_user" ON "stored_dreams" ("user_uuid");')
    file.pragma(`user_version = ${storedVersion}`)
    if (!withRows) return
    for (const row of oldRows) {
      // The columns follow the table's version: version 1 has neither name nor modifiers, version
      // 2 has modifiers only, version 3 has both.
      const named: Record<string, string> = version >= 3 ? { name: `name of ${row.uuid}` } : {}
      const modifiers: Record<string, string> = version >= 2 ? { modifiers: '["m"]' } : {}
      const values: Record<string, string> = {
        ...row,
        user_uuid: 'u1',
        prompt: `prompt ${row.uuid}`,
        ...named,
        ...modifiers,
      }
      // Keys and values come from the same object, so each value meets its column: a version 1 row
      // gives uuid, file_path, user_uuid, prompt and four question marks.
      const names = Object.keys(values)
      file
        .prepare(
          `INSERT INTO stored_dreams (${names.join(', ')}) VALUES (${names.map(() => '?').join(', ')})`,
        )
        .run(Object.values(values))
    }
  })
}

describe('upgrading an older file', () => {
  it.each([
    [1, ['modifiers', 'tmp_for_copy_stored_dreams', 'INDEX "by_user"']],
    [2, ['"name"', '"width"', '"height"']],
    [3, ['"width"', '"height"']],
  ])('an empty file at version %i runs its steps and reaches version 4', async (version, steps) => {
    writeOldFile(version, false)
    const { database, sql } = openDatabase()
    await database.deleteDream('none', 'nobody')

    // Keeps added columns and everything created. Copied rows, version writes and an ALTER of
    // another table are not counted.
    const changes = sql.filter((s) => /^(ALTER TABLE "stored_dreams"|CREATE)/.test(s))
    // The loop below would pass over a surplus statement; the length catches it.
    expect(changes).toHaveLength(steps.length)
    steps.forEach((step, i) => expect(changes[i]).toContain(step))
    // Compared as sets, because SQLite puts an added column last: an empty version 2 file ends
    // with modifiers, name, width, height.
    expect(new Set(fileColumns())).toEqual(new Set(columnOrder))
    expect(fileVersion()).toBe(4)
  })

  // A file that says 0 but holds an older table: only the table's columns tell its version.
  it.each([
    [1, 1],
    [2, 2],
    [3, 3],
    [1, 0],
    [2, 0],
    [3, 0],
  ])(
    'a file with the table of version %i that says version %i keeps every row, its order and its index, and takes new rows',
    async (version, storedVersion) => {
      writeOldFile(version, true, storedVersion)
      const { database } = openDatabase()
      const watch = collect(database.watchUserDreams('u1'))

      // The rows were written as a, b, c, so newest first is c, b, a; a rebuild that copied them
      // in another order would show here.
      expect(await watch.next(1)).toEqual(['old-c', 'old-b', 'old-a'])
      const rows = Object.fromEntries(watch.seen[0]!.map((row) => [row.uuid, row]))
      expect(rows['old-a']).toMatchObject({
        userUuid: 'u1',
        prompt: 'prompt old-a',
        filePath: oldRows[0]!.file_path,
        name: version >= 3 ? 'name of old-a' : null,
        modifiers: version >= 2 ? '["m"]' : '[]',
        // the size of the first picture, read from its file name
        height: 640,
        width: 480,
      })
      expect(rows['old-b']).toMatchObject({ height: 512, width: 512 })
      expect(rows['old-c']).toMatchObject({ height: 1024, width: 1024 })
      watch.stop()

      expect(fileColumns()).toEqual(columnOrder)
      expect(fileVersion()).toBe(4)
      // SQLite makes an index of its own for the primary key and stores no SQL for it, so the
      // condition leaves only indexes made by a statement.
      const indexes = inspect((file) =>
        file
          .prepare(`SELECT name FROM sqlite_master WHERE type = 'index' AND sql IS NOT NULL`)
          .all(),
      )
      expect(indexes).toEqual([{ name: 'by_user' }])
      await database.insertDream(dream('new', 'u1'))
      expect((await database.readDream('new')).prompt).toBe('prompt of new')
    },
  )

  it('finishes a file that an interrupted upgrade left half-way', async () => {
    writeOldFile(1, true)
    // The file still says version 1 but has the column that the first step adds. Adding it again
    // would fail as a duplicate, so the upgrade has to look at the columns and not at the number
    // alone.
    inspect((file) =>
      file.exec(`ALTER TABLE stored_dreams ADD COLUMN modifiers TEXT NOT NULL DEFAULT '[]'`),
    )
    const { database } = openDatabase()
    expect((await database.readDream('old-a')).modifiers).toBe('[]')
    expect(fileVersion()).toBe(4)
  })
})

describe('rows', () => {
  it('a second insert with the same uuid fails, keeps the first row and tells no watcher', async () => {
    const { database } = openDatabase()
    await database.insertDream(dream('d1'))
    const watch = collect(database.watchUserDreams('user-1'))
    await watch.next(1)

    await expect(database.insertDream(dream('d1', 'user-1', { prompt: 'other' }))).rejects.toThrow(
      /UNIQUE constraint failed: stored_dreams\.uuid/,
    )
    expect((await database.readDream('d1')).prompt).toBe('prompt of d1')
    await database.insertDream(dream('d2'))
    expect(await watch.next(2)).toEqual(['d2', 'd1'])
    // The first list held d1 and the second came with d2, so the refused insert sent none.
    expect(watch.seen).toHaveLength(2)
    watch.stop()
  })

  it("stores '[]' when modifiers are absent and NULL for a null name", async () => {
    const { database } = openDatabase()
    const rowId = await database.insertDream(
      StoredDreamsCompanion.insert({
        uuid: 'd1',
        userUuid: 'u',
        prompt: 'p',
        filePath: '/f.png',
        height: 1,
        width: 2,
        name: null,
      }),
    )
    // The result is the new row's rowid, which is 1 for the first row of a new table.
    expect(rowId).toBe(1)
    // IS NULL tells a real NULL from the text 'null'; SQLite answers with 1, not true.
    expect(
      inspect((file) =>
        file.prepare('SELECT name IS NULL AS nameIsNull, modifiers FROM stored_dreams').get(),
      ),
    ).toEqual({
      nameIsNull: 1,
      modifiers: '[]',
    })
    expect(await database.readDream('d1')).toEqual(
      StoredDream({
        uuid: 'd1',
        userUuid: 'u',
        prompt: 'p',
        name: null,
        filePath: '/f.png',
        height: 1,
        width: 2,
        modifiers: '[]',
      }),
    )
  })

  it('reading a uuid with no row fails', async () => {
    const { database } = openDatabase()
    await expect(database.readDream('missing')).rejects.toBeInstanceOf(StoredDreamNotFound)
  })

  it("watches one user's rows newest first, again after each insert and each delete that removed a row", async () => {
    const { database } = openDatabase()
    await database.insertDream(dream('a1', 'alice'))
    await database.insertDream(dream('b1', 'bob'))
    const watch = collect(database.watchUserDreams('alice'))
    expect(await watch.next(1)).toEqual(['a1'])

    await database.insertDream(dream('a2', 'alice'))
    expect(await watch.next(2)).toEqual(['a2', 'a1'])
    await database.insertDream(dream('a3', 'alice'))
    expect(await watch.next(3)).toEqual(['a3', 'a2', 'a1'])

    expect(await database.deleteDream('a2', 'alice')).toBe(1)
    expect(await watch.next(4)).toEqual(['a3', 'a1'])

    expect(await database.deleteDream('a2', 'alice')).toBe(0)
    // Only the owner deletes a row: another user's delete of it removes nothing.
    expect(await database.deleteDream('a3', 'bob')).toBe(0)
    // Another user's insert sends Alice's list again, unchanged: a watch is woken by a change to
    // the table, not only by one to her rows.
    await database.insertDream(dream('b2', 'bob'))
    // the no-op deletes gave no list; the bob insert gives the next one
    expect(await watch.next(5)).toEqual(['a3', 'a1'])
    // Leaves time for a surplus list to arrive; without the wait the count could be right merely
    // because it was taken early.
    await new Promise((resolve) => setTimeout(resolve, 20))
    expect(watch.seen).toHaveLength(5)
    watch.stop()
  })

  it.each(['uuid', 'userUuid', 'prompt', 'filePath', 'height', 'width'] as const)(
    'an insert without %s fails before any SQL',
    async (field) => {
      const { database, sql } = openDatabase()
      // The key is still there with the value undefined, which has to count as absent.
      const values = { ...dream('d1').values, [field]: undefined }
      await expect(database.insertDream(new StoredDreamsCompanion(values))).rejects.toThrow(
        /lacks the required column/,
      )
      // Not even the "open" entry is there: the check comes before the file is opened.
      expect(sql).toEqual([])
    },
  )
})

describe('row values', () => {
  const fields = {
    uuid: 'd1',
    userUuid: 'u',
    prompt: 'p',
    name: null,
    filePath: '/f.png',
    height: 1,
    width: 2,
    modifiers: '[]',
  }

  it('are equal by their fields and print every field', () => {
    const row = StoredDream(fields)
    expect(row.equals(StoredDream({ ...fields }))).toBe(true)
    expect(row.hashCode()).toBe(StoredDream({ ...fields }).hashCode())
    expect(row.equals(StoredDream({ ...fields, width: 3 }))).toBe(false)
    expect(String(row)).toBe(
      'StoredDream(uuid: d1, userUuid: u, prompt: p, name: null, filePath: /f.png, height: 1, width: 2, modifiers: [])',
    )
    expect(StoredDream.fromJson(JSON.parse(JSON.stringify(StoredDream.toJson(row))))).toEqual(row)
    // A null name gets no entry, so seven of the eight columns are left.
    expect(Object.keys(StoredDream.toColumns(row))).toEqual(columnOrder.filter((c) => c !== 'name'))
  })

  it('read a row under a table alias and reject a bad column', () => {
    // Puts the alias before each key, so "uuid" becomes "t.uuid". The null name was dropped by
    // toColumns and is added by hand below, since a row read from the table carries every column.
    const aliased = Object.fromEntries(
      Object.entries(StoredDream.toColumns(StoredDream(fields))).map(([k, v]) => [`t.${k}`, v]),
    )
    expect(StoredDream.fromRow({ ...aliased, 't.name': null }, 't.').uuid).toBe('d1')
    expect(() =>
      StoredDream.fromRow({ ...aliased, 't.name': null, 't.height': 'tall' }, 't.'),
    ).toThrow(/"height"/)
  })

  it('print a companion with its absent fields', () => {
    const companion = StoredDreamsCompanion.insert({ ...fields, modifiers: undefined })
    expect(String(companion)).toBe(
      'StoredDreamsCompanion(uuid: d1, userUuid: u, prompt: p, name: null, filePath: /f.png, height: 1, width: 2, modifiers: absent)',
    )
    // Absent and null differ here: modifiers has no entry, so the table's default '[]' applies,
    // while the null name is kept and written as NULL.
    expect(companion.toColumns()).toEqual({
      uuid: 'd1',
      user_uuid: 'u',
      prompt: 'p',
      name: null,
      file_path: '/f.png',
      height: 1,
      width: 2,
    })
  })
})
