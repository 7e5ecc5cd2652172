import type { Observable } from 'rxjs'
import { token } from '../kernel/service-registry'

/** A value bound to a statement parameter or read from a column. */
export type SqlValue = string | number | null | Uint8Array

export type SqlRow = Readonly<Record<string, SqlValue>>

export interface RunResult {
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number
  readonly lastInsertRowid: number
}

/** What a statement can do; values always travel as bound parameters, never inside the SQL. */
export interface SqliteStatements {
  /** Runs one or more statements without parameters or results (schema changes, pragmas). */
  exec: (sql: string) => Promise<void>
  run: (sql: string, params?: readonly SqlValue[]) => Promise<RunResult>
  all: (sql: string, params?: readonly SqlValue[]) => Promise<SqlRow[]>
}

/**
 * "closed" before open and after close; "waitingForOtherTab" while another tab holds the
 * database, so the app can say why nothing happens yet.
 */
export type SqliteDriverState = 'closed' | 'opening' | 'waitingForOtherTab' | 'open'

/**
 * One connection to one database file. Statements run one after another in the order they were
 * issued; a transaction holds the connection until its body has finished.
 */
export interface SqliteDriver extends SqliteStatements {
  /** The current state first, then every change. */
  readonly state: Observable<SqliteDriverState>
  /** Opens the file (created when missing); statements issued meanwhile wait for it. */
  open: (path: string) => Promise<void>
  /**
   * Runs the body between BEGIN and COMMIT, or ROLLBACK when it rejects. The body must use the
   * statements it is given: the driver's own statements wait until the transaction is over.
   */
  transaction: <T>(body: (statements: SqliteStatements) => Promise<T>) => Promise<T>
  userVersion: () => Promise<number>
  setUserVersion: (version: number) => Promise<void>
  close: () => Promise<void>
}

/** The connection to the dreams file; the composition root picks the adapter. */
export const SqliteDriverToken = token<SqliteDriver>('SqliteDriver')

/** A statement that SQLite refused; the message is SQLite's own. */
export class SqliteError extends Error {
  override readonly name = 'SqliteError'
}

/** The file at `path` could not be read and was started anew; its old bytes lie in `keptAs`. */
export class SqliteDatabaseLost extends Error {
  override readonly name = 'SqliteDatabaseLost'

  constructor(
    readonly path: string,
    readonly keptAs: readonly string[],
  ) {
    super(
      `the database ${path} could not be read and was started anew; ` +
        (keptAs.length === 0
          ? 'nothing of it was left'
          : `its bytes are kept in ${keptAs.join(', ')}`),
    )
  }
}

/** What an adapter provides: a connection that runs one call at a time, in call order. */
export interface SqliteConnection extends SqliteStatements {
  open: (path: string) => Promise<void>
  close: () => Promise<void>
}

/** The driver over an adapter's connection: the issue order, transactions and the version. */
export class QueuedSqliteDriver implements SqliteDriver {
  private tail: Promise<unknown> = Promise.resolve()

  constructor(
    private readonly connection: SqliteConnection,
    readonly state: Observable<SqliteDriverState>,
  ) {}

  open(path: string): Promise<void> {
    return this.enqueue(() => this.connection.open(path))
  }

  exec(sql: string): Promise<void> {
    return this.enqueue(() => this.connection.exec(sql))
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.enqueue(() => this.connection.run(sql, params))
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.enqueue(() => this.connection.all(sql, params))
  }

  transaction<T>(body: (statements: SqliteStatements) => Promise<T>): Promise<T> {
    return this.enqueue(async () => {
      const connection = this.connection
      await connection.exec('BEGIN;')
      try {
        const result = await body({
          exec: (sql) => connection.exec(sql),
          run: (sql, params = []) => connection.run(sql, params),
          all: (sql, params = []) => connection.all(sql, params),
        })
        await connection.exec('COMMIT;')
        return result
      } catch (error) {
        await connection.exec('ROLLBACK;').catch(() => undefined)
        throw error
      }
    })
  }

  async userVersion(): Promise<number> {
    const rows = await this.all('PRAGMA user_version;')
    const version = rows[0]?.['user_version']
    if (typeof version !== 'number') throw new SqliteError('PRAGMA user_version gave no number')
    return version
  }

  setUserVersion(version: number): Promise<void> {
    // A pragma takes no bound parameter; the check keeps anything but an integer out of the SQL.
    if (!Number.isSafeInteger(version) || version < 0) {
      return Promise.reject(new RangeError(`not a schema version: ${version}`))
    }
    return this.exec(`PRAGMA user_version = ${version};`)
  }

  close(): Promise<void> {
    return this.enqueue(() => this.connection.close())
  }

  private enqueue<T>(call: () => Promise<T>): Promise<T> {
    const result = this.tail.then(call)
    this.tail = result.catch(() => undefined)
    return result
  }
}
