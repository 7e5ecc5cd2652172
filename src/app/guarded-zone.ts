import { setUncaughtErrorHandler } from '../kernel/uncaught-error'
import type { CrashReporter } from '../platform/crash-reporter'

function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined
}

/** One non-fatal report, no reason and nothing more; a failing reporter must not raise a new error. */
export function recordZoneError(reporter: CrashReporter, error: unknown): void {
  reporter.recordError(error, stackOf(error), { fatal: false }).catch(() => undefined)
}

/**
 * Sends every uncaught error to `recordZoneError`: the window's errors and unhandled rejections,
 * and what the store pipelines and event listeners report. Returns a function that undoes it.
 */
export function guardZone(reporter: CrashReporter, target: Window = window): () => void {
  const onError = (event: ErrorEvent) => {
    recordZoneError(reporter, event.error ?? event.message)
  }
  const onRejection = (event: PromiseRejectionEvent) => recordZoneError(reporter, event.reason)
  target.addEventListener('error', onError)
  target.addEventListener('unhandledrejection', onRejection)
  const restore = setUncaughtErrorHandler((error) => recordZoneError(reporter, error))
  return () => {
    target.removeEventListener('error', onError)
    target.removeEventListener('unhandledrejection', onRejection)
    restore()
  }
}
