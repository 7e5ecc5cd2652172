import sqlite3InitModule, { type Database, type SAHPoolUtil } from '@sqlite.org/sqlite-wasm'
import type { SqlRow, SqlValue } from './sqlite-driver'
import { keepLostDatabase, poolDirectory, rememberDatabase } from './sqlite-pool-rescue'
import { sqliteLockName, type WorkerReply, type WorkerRequest } from './sqlite-worker-protocol'

// The DOM library types `self` as a window; this is the part of a worker scope used here.
interface WorkerScope {
  postMessage: (message: WorkerReply) => void
  onmessage: ((event: MessageEvent<WorkerRequest>) => void) | null
}
const scope = self as unknown as WorkerScope

let pool: SAHPoolUtil | undefined
let database: Database | undefined
let releaseLock: (() => void) | undefined

// One request at a time, in arrival order: an open that waits for the lock holds back the rest.
let tail: Promise<void> = Promise.resolve()
scope.onmessage = (event) => {
  const request = event.data
  tail = tail.then(() => answer(request))
}

async function answer(request: WorkerRequest): Promise<void> {
  try {
    const result = await handle(request)
    scope.postMessage({ kind: 'done', id: request.id, result })
  } catch (error) {
    const message = error instanceof Error ? error.message : String(error)
    scope.postMessage({ kind: 'failed', id: request.id, message })
  }
}

async function handle(request: WorkerRequest) {
  switch (request.op) {
    case 'open':
      await open(request.path)
      return null
    case 'exec':
      opened().exec(request.sql)
      return null
    case 'run': {
      const db = opened()
      db.exec({ sql: request.sql, bind: request.params })
      return {
        changes: Number(db.changes()),
        lastInsertRowid: Number(db.selectValue('SELECT last_insert_rowid()')),
      }
    }
    case 'all':
      return opened()
        .exec({
          sql: request.sql,
          bind: request.params,
          rowMode: 'object',
          returnValue: 'resultRows',
        })
        .map(toRow)
    case 'close':
      close()
      return null
  }
}

async function open(path: string): Promise<void> {
  if (database) throw new Error('the database is already open')
  await takeLock()
  try {
    await keepWhatThePoolWouldDrop(path)
    const sqlite3 = await sqlite3InitModule()
    // Keeping the pool on a failed start matters: by default a failed start deletes its files.
    pool = await sqlite3.installOpfsSAHPoolVfs({
      directory: poolDirectory,
      preserveOnInitFailure: true,
    })
    database = new pool.OpfsSAHPoolDb(path)
    await rememberDatabase(path)
  } catch (error) {
    close()
    throw error
  }
}

/**
 * Starting the pool drops every slot it cannot read, so a database that existed is kept aside and
 * reported before that; only then may the pool make a new, empty one in its place.
 */
async function keepWhatThePoolWouldDrop(path: string): Promise<void> {
  const lost = await keepLostDatabase(path)
  if (lost !== null) scope.postMessage({ kind: 'databaseLost', ...lost })
}

/** Resolves once this worker holds the lock; says so first when another tab has it. */
function takeLock(): Promise<void> {
  const held = new Promise<void>((release) => (releaseLock = release))
  return new Promise<void>((acquired, failed) => {
    const hold = () => {
      acquired()
      return held
    }
    navigator.locks
      .request(sqliteLockName, { ifAvailable: true }, (lock) => {
        if (lock) return hold()
        scope.postMessage({ kind: 'waitingForOtherTab' })
        navigator.locks.request(sqliteLockName, hold).catch(failed)
        return undefined
      })
      .catch(failed)
  })
}

// The access handles go before the lock, so the next holder can open the pool at once.
function close(): void {
  database?.close()
  database = undefined
  pool?.pauseVfs()
  pool = undefined
  releaseLock?.()
  releaseLock = undefined
}

// Integers beyond 2^53 do not occur in this app's tables; both adapters read them as numbers.
function toRow(row: Record<string, unknown>): SqlRow {
  return Object.fromEntries(
    Object.entries(row).map(([column, value]) => [
      column,
      typeof value === 'bigint' ? Number(value) : (value as SqlValue),
    ]),
  )
}

function opened(): Database {
  if (!database) throw new Error('the database is not open')
  return database
}
