import type { SqlRow, SqlValue, RunResult } from './sqlite-driver'

/** Messages between the web driver and its worker; ids pair each reply with its request. */
export type WorkerRequest =
  | { readonly id: number; readonly op: 'open'; readonly path: string }
  | { readonly id: number; readonly op: 'exec'; readonly sql: string }
  | {
      readonly id: number
      readonly op: 'run' | 'all'
      readonly sql: string
      readonly params: readonly SqlValue[]
    }
  | { readonly id: number; readonly op: 'close' }

export type WorkerReply =
  | { readonly kind: 'done'; readonly id: number; readonly result: RunResult | SqlRow[] | null }
  | { readonly kind: 'failed'; readonly id: number; readonly message: string }
  | { readonly kind: 'waitingForOtherTab' }
  /** Sent before the pool starts a new, empty database where `path` could no longer be read. */
  | { readonly kind: 'databaseLost'; readonly path: string; readonly keptAs: readonly string[] }

/** Held by the one tab whose worker has the database pool open. */
export const sqliteLockName = 'lumetra.sqlite'
