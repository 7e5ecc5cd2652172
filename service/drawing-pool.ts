import { Worker } from 'node:worker_threads'
import type { DrawJob, DrawResult, WorkerMessage } from './draw-jobs'
import { HttpError } from './http'

export interface DrawingPoolOptions {
  /** Threads drawn on at most; past the first they start as work arrives and stay until the pool closes. */
  readonly threads: number
  /** Jobs that may wait for a thread; a request whose jobs would pass it is refused. */
  readonly queueLimit: number
}

interface Task {
  readonly job: DrawJob
  readonly resolve: (bytes: Uint8Array) => void
  readonly reject: (error: Error) => void
}

const workerEntry = new URL('./draw-worker-entry.mjs', import.meta.url)

/**
 * Draws on a few worker threads, so the event loop only answers requests and a cheap request
 * never waits behind a picture. Each thread holds one job at a time; the rest wait in order.
 */
export class DrawingPool {
  private readonly idle: Worker[] = []
  // Loading a thread takes far longer than drawing a picture, so jobs go only to loaded threads.
  private readonly starting = new Map<Worker, Promise<void>>()
  private readonly busy = new Map<Worker, Task>()
  private readonly waiting: Task[] = []
  private closed = false

  constructor(private readonly options: DrawingPoolOptions) {}

  /**
   * The bytes of every job, in order. A request's jobs are taken whole or refused whole, with
   * 503 at once when the queue cannot hold them; an empty queue takes any request.
   */
  drawAll(jobs: readonly DrawJob[]): Promise<Uint8Array[]> {
    if (this.closed) return Promise.reject(new Error('the drawing pool is closed'))
    const waiting = this.waiting.length
    if (waiting > 0 && waiting + jobs.length > this.options.queueLimit) {
      return Promise.reject(new HttpError(503, 'too many pictures waiting to be drawn'))
    }
    const drawn = Promise.all(
      jobs.map(
        (job) =>
          new Promise<Uint8Array>((resolve, reject) => this.waiting.push({ job, resolve, reject })),
      ),
    )
    this.dispatch()
    return drawn
  }

  /** Resolves once at least one thread is loaded and can draw at once. */
  warm(): Promise<void> {
    if (this.idle.length > 0 || this.busy.size > 0) return Promise.resolve()
    const [loading] = this.starting.values()
    return loading ?? this.spawn()
  }

  /** Ends every thread; jobs still waiting or being drawn fail. */
  async close(): Promise<void> {
    this.closed = true
    const stopped = new Error('the drawing pool is closed')
    for (const task of this.waiting.splice(0)) task.reject(stopped)
    for (const task of this.busy.values()) task.reject(stopped)
    const workers = [...this.idle, ...this.busy.keys(), ...this.starting.keys()]
    this.idle.length = 0
    this.busy.clear()
    this.starting.clear()
    await Promise.all(workers.map((worker) => worker.terminate()))
  }

  private dispatch(): void {
    for (;;) {
      const task = this.waiting[0]
      const worker = this.idle.pop()
      if (task === undefined || worker === undefined) {
        if (worker !== undefined) this.idle.push(worker)
        break
      }
      this.waiting.shift()
      this.busy.set(worker, task)
      worker.postMessage(task.job)
    }
    const threads = this.idle.length + this.busy.size + this.starting.size
    const wanted = Math.min(this.waiting.length - this.starting.size, this.options.threads - threads)
    for (let i = 0; i < wanted; i++) void this.spawn()
  }

  private spawn(): Promise<void> {
    const worker = new Worker(workerEntry)
    // The server holds the process open while it listens; an idle thread must not.
    worker.unref()
    const loaded = new Promise<void>((resolve, reject) => {
      worker.on('message', (message: WorkerMessage) => {
        if (!('ready' in message)) return this.finish(worker, message)
        this.starting.delete(worker)
        if (this.closed) return resolve()
        this.idle.push(worker)
        this.dispatch()
        resolve()
      })
      worker.on('error', (error) => {
        reject(error)
        this.lose(worker, error)
      })
      worker.on('exit', () => {
        reject(new Error('a drawing thread stopped'))
        this.lose(worker, new Error('a drawing thread stopped'))
      })
    })
    // A thread lost while loading is reported through the jobs it would have taken.
    loaded.catch(() => undefined)
    this.starting.set(worker, loaded)
    return loaded
  }

  private finish(worker: Worker, result: DrawResult): void {
    const task = this.busy.get(worker)
    this.busy.delete(worker)
    if ('bytes' in result) task?.resolve(result.bytes)
    else task?.reject(new Error(result.error))
    if (this.closed) return
    this.idle.push(worker)
    this.dispatch()
  }

  // A thread that dies takes only its own job down; the next job starts a new one.
  private lose(worker: Worker, error: Error): void {
    const task = this.busy.get(worker)
    this.busy.delete(worker)
    this.starting.delete(worker)
    const index = this.idle.indexOf(worker)
    if (index >= 0) this.idle.splice(index, 1)
    task?.reject(error)
    if (!this.closed) this.dispatch()
  }
}
