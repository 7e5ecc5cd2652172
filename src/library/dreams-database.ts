import { concatMap, startWith, Subject, type Observable } from 'rxjs'
import { z } from '../kernel/schema'
import { token } from '../kernel/service-registry'
import { reportUncaughtError } from '../kernel/uncaught-error'
import { fields, hashCode, value, type VariantOf } from '../kernel/value'
import type { FileSystem } from '../platform/file-system'
import type { SqlRow, SqliteDriver, SqliteStatements, SqlValue } from '../platform/sqlite-driver'

export const dreamsDatabaseFileName = 'db.sqlite'
export const dreamsSchemaVersion = 4

type ValueKind = 'text' | 'integer'
const sqlTypes: Readonly<Record<ValueKind, string>> = { text: 'TEXT', integer: 'INTEGER' }

export interface ColumnDescription {
  readonly name: string
  readonly kind: ValueKind
  readonly isNullable: boolean
  /** The default as a text value; it reaches the SQL as a quoted literal. */
  readonly defaultText?: string
  readonly isRequiredInInsert: boolean
}

const column = (
  name: string,
  kind: ValueKind,
  options: { isNullable?: boolean; defaultText?: string } = {},
): ColumnDescription => {
  const isNullable = options.isNullable ?? false
  const description = { name, kind, isNullable, isRequiredInInsert: !isNullable }
  if (options.defaultText === undefined) return description
  return { ...description, defaultText: options.defaultText, isRequiredInInsert: false }
}

// Keyed by the row's field names; the order is the order of the create statement.
const columns = {
  uuid: column('uuid', 'text'),
  userUuid: column('user_uuid', 'text'),
  prompt: column('prompt', 'text'),
  name: column('name', 'text', { isNullable: true }),
  filePath: column('file_path', 'text'),
  height: column('height', 'integer'),
  width: column('width', 'integer'),
  modifiers: column('modifiers', 'text', { defaultText: '[]' }),
} as const satisfies Record<keyof StoredDreamFields, ColumnDescription>

type Field = keyof typeof columns
const columnFields = Object.keys(columns) as Field[]

/** The description of "stored_dreams"; every statement on it is built from this. */
export class StoredDreamsTable {
  readonly tableName = 'stored_dreams'
  readonly columns: readonly ColumnDescription[] = columnFields.map((field) => columns[field])
  readonly primaryKey: ReadonlySet<string> = new Set([columns.uuid.name])

  equals(other: unknown): boolean {
    return other instanceof StoredDreamsTable && other.tableName === this.tableName
  }

  hashCode(): number {
    return hashCode([this.tableName])
  }

  /** The create statement, also under another name for the copy of a rebuild. */
  createStatement(tableName: string = this.tableName): string {
    const definitions = this.columns.map(columnDefinition).join(', ')
    const key = [...this.primaryKey].map(quoted).join(', ')
    return `CREATE TABLE IF NOT EXISTS ${quoted(tableName)} (${definitions}, PRIMARY KEY (${key}));`
  }

  addColumnStatement(column: ColumnDescription): string {
    return `ALTER TABLE ${quoted(this.tableName)} ADD COLUMN ${columnDefinition(column)};`
  }
}

export const storedDreamsTable = new StoredDreamsTable()

function columnDefinition(column: ColumnDescription): string {
  const nullability = column.isNullable ? ' NULL' : ' NOT NULL'
  const fallback =
    column.defaultText === undefined ? '' : ` DEFAULT ${sqlTextLiteral(column.defaultText)}`
  return `${quoted(column.name)} ${sqlTypes[column.kind]}${nullability}${fallback}`
}

function quoted(identifier: string): string {
  return `"${identifier.replaceAll('"', '""')}"`
}

function sqlTextLiteral(text: string): string {
  return `'${text.replaceAll("'", "''")}'`
}

const modifierIds = z.array(z.string())

function isModifierIdsJson(text: string): boolean {
  try {
    return modifierIds.safeParse(JSON.parse(text)).success
  } catch {
    return false
  }
}

const storedDreamJson = z.object({
  uuid: z.string(),
  userUuid: z.string(),
  prompt: z.string(),
  name: z.nullable(z.string()),
  filePath: z.string(),
  height: z.int(),
  width: z.int(),
  modifiers: z.string().check(z.refine(isModifierIdsJson)),
})
export type StoredDreamFields = z.infer<typeof storedDreamJson>

/** A row that does not read as a `StoredDream`: a column of the wrong type or shape. */
export class UnreadableStoredDream extends Error {
  override readonly name = 'UnreadableStoredDream'

  constructor(
    readonly uuid: string,
    readonly column: string,
  ) {
    super(`stored_dreams row ${uuid} has a bad "${column}" column`)
  }
}

/** A result row by column name; a query that aliased the table gives its prefix ("t."). */
function fromRow(row: SqlRow, prefix = ''): StoredDream {
  const read = (field: Field): SqlValue | undefined => row[prefix + columns[field].name]
  const values = Object.fromEntries(columnFields.map((field) => [field, read(field)]))
  const parsed = storedDreamJson.safeParse(values)
  if (!parsed.success) {
    const failed = String(parsed.error.issues[0]?.path[0] ?? '')
    const name = failed in columns ? columns[failed as Field].name : failed
    throw new UnreadableStoredDream(String(read('uuid')), name)
  }
  return StoredDream(parsed.data)
}

function fromJson(json: unknown): StoredDream {
  return StoredDream(storedDreamJson.parse(json))
}

function toJson(row: StoredDream): StoredDreamFields {
  // The keys are the row's fields, every one of them.
  return Object.fromEntries(columnFields.map((field) => [field, row[field]])) as StoredDreamFields
}

/** Every column by its name; "name" only when the row has one. */
function toColumns(row: StoredDream): Record<string, SqlValue> {
  const present = columnFields.filter((field) => field !== 'name' || row.name !== null)
  return Object.fromEntries(present.map((field) => [columns[field].name, row[field]]))
}

/** One row of "stored_dreams", with its JSON form and its column map. */
export const StoredDream = Object.assign(
  value(
    'StoredDream',
    fields<StoredDreamFields>(
      'uuid',
      'userUuid',
      'prompt',
      'name',
      'filePath',
      'height',
      'width',
      'modifiers',
    ),
  ),
  { fromRow, fromJson, toJson, toColumns },
)
export type StoredDream = VariantOf<typeof StoredDream>

/** The insert form: a field left out (undefined) is absent; a present name may be null. */
export type StoredDreamsCompanionFields = Partial<StoredDreamFields>

export class StoredDreamsCompanion {
  constructor(readonly values: StoredDreamsCompanionFields = {}) {}

  static insert(
    values: Omit<StoredDreamFields, 'name' | 'modifiers'> &
      Partial<Pick<StoredDreamFields, 'name' | 'modifiers'>>,
  ): StoredDreamsCompanion {
    return new StoredDreamsCompanion(values)
  }

  /** The present values only, by column name. */
  toColumns(): Record<string, SqlValue> {
    const present = columnFields.filter((field) => this.values[field] !== undefined)
    return Object.fromEntries(
      present.map((field) => [columns[field].name, this.values[field] ?? null]),
    )
  }

  toString(): string {
    const text = (field: Field) => {
      const value = this.values[field]
      return value === undefined ? 'absent' : String(value)
    }
    return `StoredDreamsCompanion(${columnFields.map((field) => `${field}: ${text(field)}`).join(', ')})`
  }
}

/** Raised by `readDream` when no row has the uuid. */
export class StoredDreamNotFound extends Error {
  override readonly name = 'StoredDreamNotFound'

  constructor(readonly uuid: string) {
    super(`no stored dream with uuid ${uuid}`)
  }
}

const table = quoted(storedDreamsTable.tableName)
const selectUserDreams = `SELECT * FROM ${table} WHERE "user_uuid" = ? ORDER BY "_rowid_" DESC;`
const selectDream = `SELECT * FROM ${table} WHERE "uuid" = ?;`
const deleteDream = `DELETE FROM ${table} WHERE "uuid" = ? AND "user_uuid" = ?;`
const selectFilePaths = `SELECT "file_path" FROM ${table};`

/**
 * The dreams file "db.sqlite" in the documents folder. Nothing touches the file before the first
 * statement, which opens it and brings its schema to the current version; statements issued
 * meanwhile wait for that same opening and share its failure, and the next one opens again.
 */
export class DreamsDatabase {
  readonly stored_dreams = storedDreamsTable
  private opening: Promise<void> | undefined
  private readonly reportedRows = new Set<string>()
  // Watchers query again after every change made through this object, once the change is done.
  private readonly storedDreamsChanged = new Subject<void>()

  constructor(
    private readonly fileSystem: FileSystem,
    private readonly driver: SqliteDriver,
  ) {}

  /** The user's rows, newest insertion first: a list at once, and again after each change. */
  watchUserDreams(userUuid: string): Observable<readonly StoredDream[]> {
    return this.storedDreamsChanged.pipe(
      startWith(undefined),
      concatMap(async () => {
        const rows = await this.statements().then((db) => db.all(selectUserDreams, [userUuid]))
        return rows.flatMap((row) => this.readableRow(row))
      }),
    )
  }

  async readDream(uuid: string): Promise<StoredDream> {
    const rows = await (await this.statements()).all(selectDream, [uuid])
    const row = rows[0]
    if (rows.length !== 1 || row === undefined) throw new StoredDreamNotFound(uuid)
    return StoredDream.fromRow(row)
  }

  /** The plain insert: an existing uuid fails on the primary key. Gives the new row id. */
  async insertDream(companion: StoredDreamsCompanion): Promise<number> {
    const values = companion.toColumns()
    for (const required of storedDreamsTable.columns.filter((c) => c.isRequiredInInsert)) {
      if (!(required.name in values)) {
        throw new Error(`stored_dreams insert lacks the required column "${required.name}"`)
      }
    }
    const names = Object.keys(values)
    const sql =
      `INSERT INTO ${table} (${names.map(quoted).join(', ')}) ` +
      `VALUES (${names.map(() => '?').join(', ')});`
    const result = await (await this.statements()).run(sql, Object.values(values))
    this.storedDreamsChanged.next()
    return result.lastInsertRowid
  }

  /** The "file_path" text of every row, of every user. Fails on a row whose text is not one. */
  async storedFilePaths(): Promise<string[]> {
    const rows = await (await this.statements()).all(selectFilePaths)
    return rows.map((row) => {
      const paths = row['file_path']
      if (typeof paths !== 'string') throw new Error('a stored_dreams row has no file_path text')
      return paths
    })
  }

  /**
   * Deletes the row only when `userUuid` owns it. Gives the number of deleted rows; only a delete
   * that removed one tells the watchers.
   */
  async deleteDream(uuid: string, userUuid: string): Promise<number> {
    const { changes } = await (await this.statements()).run(deleteDream, [uuid, userUuid])
    if (changes > 0) this.storedDreamsChanged.next()
    return changes
  }

  // One damaged row must not hide the others. It stays in the file as it is, and is reported
  // once, not on every list.
  private readableRow(row: SqlRow): StoredDream[] {
    try {
      return [StoredDream.fromRow(row)]
    } catch (error) {
      const key = error instanceof Error ? error.message : String(error)
      if (!this.reportedRows.has(key)) {
        this.reportedRows.add(key)
        reportUncaughtError(error)
      }
      return []
    }
  }

  private async statements(): Promise<SqliteStatements> {
    await (this.opening ??= this.openOrReset())
    return this.driver
  }

  // A failed opening (a full disk, a missing folder) is not kept: the connection is closed, so
  // the next statement opens the file afresh instead of failing until the app is restarted.
  private async openOrReset(): Promise<void> {
    try {
      await this.open()
    } catch (error) {
      await this.driver.close().catch(() => undefined)
      this.opening = undefined
      throw error
    }
  }

  private async open(): Promise<void> {
    const folder = this.fileSystem.documentsDir.replace(/\/+$/, '')
    await this.driver.open(`${folder}/${dreamsDatabaseFileName}`)
    const stored = await this.driver.userVersion()
    // A file from a newer app keeps its number: it is not ours to rewrite.
    if (stored >= dreamsSchemaVersion) return
    const present = await tableColumns(this.driver)
    if (present.size === 0) {
      await this.driver.exec(storedDreamsTable.createStatement())
    } else {
      // The number alone can lie: a file may say 0 (none) and still hold an older table.
      const from = Math.min(stored === 0 ? dreamsSchemaVersion : stored, versionOfColumns(present))
      await dreamsMigration(this.driver, from, dreamsSchemaVersion)
    }
    await this.driver.setUserVersion(dreamsSchemaVersion)
  }
}

type MigrationStep = (db: SqliteDriver) => Promise<void>

// The columns each version added, keyed by that version; the first version had the others.
const columnsAddedIn: ReadonlyMap<number, readonly ColumnDescription[]> = new Map([
  [2, [columns.modifiers]],
  [3, [columns.name]],
  [4, [columns.width, columns.height]],
])

const addColumnsOf = async (db: SqliteDriver, version: number) => {
  for (const column of columnsAddedIn.get(version) ?? []) await addColumn(db, column)
}

// Keyed by the version each step produces. Every step may meet a file that an earlier, failed
// opening left half-way (the version is written only at the end), so each one skips the
// columns that are already there.
const migrationSteps: ReadonlyMap<number, MigrationStep> = new Map([
  [
    2,
    async (db: SqliteDriver) => {
      await addColumnsOf(db, 2)
      await rebuildTable(db)
    },
  ],
  [3, (db: SqliteDriver) => addColumnsOf(db, 3)],
  [4, (db: SqliteDriver) => addColumnsOf(db, 4)],
])

/** The newest version whose columns, and every earlier version's, the table has. */
function versionOfColumns(present: ReadonlySet<string>): number {
  let version = 1
  while (columnsAddedIn.get(version + 1)?.every((c) => present.has(c.name))) version++
  return version
}

/** Runs the steps for every version after `from` up to `to`, in ascending order. */
export async function dreamsMigration(db: SqliteDriver, from: number, to: number): Promise<void> {
  for (let version = from + 1; version <= to; version++) {
    await migrationSteps.get(version)?.(db)
  }
}

async function addColumn(db: SqliteDriver, column: ColumnDescription): Promise<void> {
  if ((await tableColumns(db)).has(column.name)) return
  // SQLite refuses a NOT NULL column without a default on a table that holds rows; the rebuild
  // adds it with a value for every row instead.
  const needsValues = !column.isNullable && column.defaultText === undefined
  if (needsValues && (await db.all(`SELECT 1 FROM ${table} LIMIT 1;`)).length > 0) {
    await rebuildTable(db)
  } else {
    await db.exec(storedDreamsTable.addColumnStatement(column))
  }
}

async function tableColumns(db: SqliteStatements): Promise<Set<string>> {
  const rows = await db.all(`PRAGMA table_info(${table});`)
  return new Set(rows.map((row) => String(row['name'])))
}

const copyName = `tmp_for_copy_${storedDreamsTable.tableName}`

/** Makes "stored_dreams" anew from the current description, keeping every row and its row id. */
async function rebuildTable(db: SqliteDriver): Promise<void> {
  const foreignKeys = await db.all('PRAGMA foreign_keys;')
  const hadForeignKeys = foreignKeys[0]?.['foreign_keys'] === 1
  if (hadForeignKeys) await db.exec('PRAGMA foreign_keys = OFF;')
  try {
    await db.transaction(async (tx) => {
      const entries = await tx.all(
        'SELECT type, name, sql FROM sqlite_master WHERE tbl_name = ?;',
        [storedDreamsTable.tableName],
      )
      const dependents = entries.filter((entry) => entry['type'] !== 'table' && entry['sql'])
      await tx.exec(storedDreamsTable.createStatement(copyName))
      await copyRows(tx)
      await tx.exec(`DROP TABLE ${table};`)
      await tx.exec(`ALTER TABLE ${quoted(copyName)} RENAME TO ${table};`)
      for (const entry of dependents) await tx.exec(String(entry['sql']))
    })
  } finally {
    if (hadForeignKeys) await db.exec('PRAGMA foreign_keys = ON;')
  }
}

// The row id is copied too: it is the insertion order that the watched lists sort by.
async function copyRows(tx: SqliteStatements): Promise<void> {
  const present = await tableColumns(tx)
  const kept = storedDreamsTable.columns.filter((c) => present.has(c.name))
  const rows = await tx.all(
    `SELECT _rowid_ AS "old_rowid", ${kept.map((c) => quoted(c.name)).join(', ')} ` +
      `FROM ${table} ORDER BY _rowid_;`,
  )
  const names = ['_rowid_', ...storedDreamsTable.columns.map((c) => quoted(c.name))]
  const insert =
    `INSERT INTO ${quoted(copyName)} (${names.join(', ')}) ` +
    `VALUES (${names.map(() => '?').join(', ')});`
  for (const row of rows) {
    const values = storedDreamsTable.columns.map((c) =>
      present.has(c.name) ? (row[c.name] ?? null) : missingValue(c, row),
    )
    await tx.run(insert, [row['old_rowid'] ?? null, ...values])
  }
}

/** The fallback size when a file name does not tell it: the service's usual square picture. */
export const missingArtworkSize = 512

/**
 * A value for a column an older file lacks: NULL or the column's default where it has one; the
 * artwork size from the first file's name ("artwork_<uuid>_<height>_<width>.png") otherwise.
 */
function missingValue(column: ColumnDescription, row: SqlRow): SqlValue {
  if (column.isNullable) return null
  if (column.defaultText !== undefined) return column.defaultText
  const firstFile = String(row[columns.filePath.name] ?? '').split(',')[0] ?? ''
  const size = /_(\d+)_(\d+)\.png$/.exec(firstFile)
  const height = size ? Number(size[1]) : missingArtworkSize
  const width = size ? Number(size[2]) : missingArtworkSize
  return column.name === columns.height.name ? height : width
}

export const DreamsDatabaseToken = token<DreamsDatabase>('DreamsDatabase')
