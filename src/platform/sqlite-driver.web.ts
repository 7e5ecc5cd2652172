/*
 * Turns database calls into messages to a dedicated worker and settles each call's promise when
 * the reply with its id comes back. Sending a request parks its resolve and reject in a map, and
 * the reply takes them out again. Messages without an id change the shared driver state or report
 * a lost database instead. A failed open, a close and a worker error all end in the same stop
 * step, which sets the state to closed.
 */
import { BehaviorSubject } from 'rxjs'
import { reportUncaughtError } from '../kernel/uncaught-error'
import {
  QueuedSqliteDriver,
  SqliteDatabaseLost,
  SqliteError,
  type RunResult,
  type SqlRow,
  type SqliteConnection,
  type SqliteDriverState,
  type SqlValue,
} from './sqlite-driver'
import type { WorkerReply, WorkerRequest } from './sqlite-worker-protocol'

type Pending = { resolve: (result: unknown) => void; reject: (error: Error) => void }

/** Each request names the request it answers, by id. */
type Request = WorkerRequest extends infer R ? (R extends unknown ? Omit<R, 'id'> : never) : never

/**
 * The official SQLite build in a dedicated worker, on the "opfs-sahpool" file system. The worker
 * starts with the first open and ends with close, which also hands the database to a waiting tab.
 */
class WebSqliteConnection implements SqliteConnection {
  private worker: Worker | undefined
  private nextId = 1
  private readonly pending = new Map<number, Pending>()

  constructor(private readonly state: BehaviorSubject<SqliteDriverState>) {}

  async open(path: string): Promise<void> {
    this.state.next('opening')
    try {
      await this.send({ op: 'open', path })
    } catch (error) {
      // Ending the worker here lets a later open begin with a fresh one.
      this.stop()
      throw error
    }
    this.state.next('open')
  }

  async exec(sql: string): Promise<void> {
    await this.send({ op: 'exec', sql })
  }

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    // The cast is unchecked: it relies on the worker answering 'run' with changes and
    // lastInsertRowid.
    return this.send({ op: 'run', sql, params: [...params] }) as Promise<RunResult>
  }

  all(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.send({ op: 'all', sql, params: [...params] }) as Promise<SqlRow[]>
  }

  async close(): Promise<void> {
    if (!this.worker) return
    try {
      // The reply is awaited before terminating, so the worker can close its file handles and then
      // release the lock.
      await this.send({ op: 'close' })
    } finally {
      this.stop()
    }
  }

  private send(request: Request): Promise<unknown> {
    const worker = (this.worker ??= this.startWorker())
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      worker.postMessage({ ...request, id } satisfies WorkerRequest)
    })
  }

  private startWorker(): Worker {
    const worker = new Worker(new URL('./sqlite-worker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = (event: MessageEvent<WorkerReply>) => this.receive(event.data)
    worker.onerror = (event) => this.failAll(new SqliteError(event.message || 'the worker failed'))
    return worker
  }

  private receive(reply: WorkerReply): void {
    if (reply.kind === 'waitingForOtherTab') {
      // The open request stays pending meanwhile, so the states run opening, waitingForOtherTab,
      // then open once the lock is held.
      this.state.next('waitingForOtherTab')
      return
    }
    if (reply.kind === 'databaseLost') {
      reportUncaughtError(new SqliteDatabaseLost(reply.path, reply.keptAs))
      return
    }
    const pending = this.pending.get(reply.id)
    this.pending.delete(reply.id)
    if (reply.kind === 'done') pending?.resolve(reply.result)
    else pending?.reject(new SqliteError(reply.message))
  }

  private failAll(error: Error): void {
    // A worker error carries no request id, so every waiting call is rejected.
    for (const pending of this.pending.values()) pending.reject(error)
    this.pending.clear()
    this.stop()
  }

  private stop(): void {
    this.worker?.terminate()
    // Clearing the field makes the next send start a new worker; ids keep counting up across
    // workers.
    this.worker = undefined
    this.state.next('closed')
  }
}

/** Starts nothing: the root app watches the state long before anything opens the database. */
export function createWebSqliteDriver(): QueuedSqliteDriver {
  const state = new BehaviorSubject<SqliteDriverState>('closed')
  return new QueuedSqliteDriver(new WebSqliteConnection(state), state.asObservable())
}
