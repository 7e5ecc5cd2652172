/*
 * Adapts better-sqlite3 to the connection that QueuedSqliteDriver expects. Calls run synchronously
 * inside `attempt`, which turns results and failures into promises; ordering and transactions are
 * left to the queue above. The connection writes its state to a subject that the driver exposes as
 * an observable. It has to be opened before any statement, and can be opened again after a close.
 */
import Database from 'better-sqlite3'
import { BehaviorSubject } from 'rxjs'
import {
  QueuedSqliteDriver,
  SqliteError,
  type RunResult,
  type SqlRow,
  type SqliteConnection,
  type SqliteDriverState,
  type SqlValue,
} from './sqlite-driver'

/** better-sqlite3 on a real file; one process owns it, so there is no lock to wait for. */
class NodeSqliteConnection implements SqliteConnection {
  private database: Database.Database | undefined

  constructor(private readonly state: BehaviorSubject<SqliteDriverState>) {}

  open(path: string): Promise<void> {
    return attempt(() => {
      if (this.database) throw new SqliteError('the database is already open')
      this.state.next('opening')
      try {
        this.database = new Database(path)
      } catch (error) {
        // Without this a failed open would leave watchers at "opening"; `database` is still
        // undefined, so another open may follow.
        this.state.next('closed')
        throw error
      }
      this.state.next('open')
    })
  }

  exec(sql: string): Promise<void> {
    return attempt(() => {
      this.opened().exec(sql)
    })
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return attempt(() => {
      const result = this.opened()
        .prepare(sql)
        .run(...params)
      // better-sqlite3 types the row id as number or bigint, while RunResult promises a number.
      return { changes: result.changes, lastInsertRowid: Number(result.lastInsertRowid) }
    })
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return attempt(() =>
      this.opened()
        .prepare(sql)
        .all(...params)
        .map((row) => row as SqlRow),
    )
  }

  /**
   * Closing a connection that is not open is no error; it only announces "closed" again.
   */
  close(): Promise<void> {
    return attempt(() => {
      this.database?.close()
      this.database = undefined
      this.state.next('closed')
    })
  }

  private opened(): Database.Database {
    if (!this.database) throw new SqliteError('the database is not open')
    return this.database
  }
}

/** Calls better-sqlite3 (which is synchronous) so that its failures become rejections. */
function attempt<T>(call: () => T): Promise<T> {
  try {
    return Promise.resolve(call())
  } catch (error) {
    return Promise.reject(asSqliteError(error))
  }
}

/**
 * Keeps a SqliteError as it is, so the ones thrown here are not wrapped twice; the library's own
 * error survives as `cause`.
 */
function asSqliteError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error
  if (error instanceof Error) return new SqliteError(error.message, { cause: error })
  return new SqliteError(String(error))
}

export function createNodeSqliteDriver(): QueuedSqliteDriver {
  // One subject serves both sides: the connection pushes to it, and the driver hands out a view
  // that cannot be pushed to.
  const state = new BehaviorSubject<SqliteDriverState>('closed')
  return new QueuedSqliteDriver(new NodeSqliteConnection(state), state.asObservable())
}
