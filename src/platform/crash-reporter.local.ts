import { log } from '../kernel/log'
import type { CrashReport, CrashReporter } from './crash-reporter'

/** The error's name and message, then its trace; some engines leave the message out of the trace. */
function crashText(error: unknown, stack: string | undefined): string {
  const head = error instanceof Error ? `${error.name}: ${error.message}` : String(error)
  const trace = stack ?? (error instanceof Error ? error.stack : undefined)
  if (trace === undefined || trace === '') return head
  return trace.startsWith(head) ? trace : `${head}\n${trace}`
}

/**
 * The crash reporter of every build: the web has no crash SDK, so reports stay in this process.
 * Each one is logged; `reports` lets tests and the development hook read them.
 */
export class LocalCrashReporter implements CrashReporter {
  private readonly kept: CrashReport[] = []
  private collecting = false

  get reports(): readonly CrashReport[] {
    return this.kept
  }

  /** Whether the user allowed collection; the local layer keeps reports either way. */
  get isCollectionEnabled(): boolean {
    return this.collecting
  }

  recordError(error: unknown, stack: string | undefined, options: { fatal: boolean }) {
    this.kept.push({ error, stack, fatal: options.fatal })
    log(
      `${options.fatal ? 'fatal' : 'non-fatal'} error recorded: ${crashText(error, stack)}`,
      'CrashReporter',
    )
    return Promise.resolve()
  }

  setCrashlyticsCollectionEnabled(enabled: boolean) {
    this.collecting = enabled
    return Promise.resolve()
  }
}
