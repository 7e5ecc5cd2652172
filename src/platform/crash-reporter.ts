import { token } from '../kernel/service-registry'

export interface CrashReport {
  readonly error: unknown
  readonly stack: string | undefined
  readonly fatal: boolean
}

/** Where uncaught errors are recorded. Nothing reports to it on purpose: only the guarded zone does. */
export interface CrashReporter {
  recordError: (
    error: unknown,
    stack: string | undefined,
    options: { fatal: boolean },
  ) => Promise<void>
  setCrashlyticsCollectionEnabled: (enabled: boolean) => Promise<void>
}

export const CrashReporterToken = token<CrashReporter>('CrashReporter')
