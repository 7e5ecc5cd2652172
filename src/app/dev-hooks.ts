import type { LocalCrashReporter } from '../platform/crash-reporter.local'
import type { RemoteMessage } from '../platform/messaging'
import type { LocalCloudServices } from '../wiring/local/local-cloud-services'

/** What a run on local layers offers from the console and to the journeys, as `window.lumetra`. */
export interface LocalHooks {
  /** Delivers a push message as if it arrived while the app is in front. */
  postMessage: (message: RemoteMessage) => void
  /** Delivers a push message as if its notification opened the app. */
  openMessage: (message: RemoteMessage) => void
  crashReports: () => readonly { message: string; fatal: boolean }[]
  analyticsEvents: () => readonly { name: string; parameters: Readonly<Record<string, unknown>> }[]
}

declare global {
  interface Window {
    lumetra?: LocalHooks
  }
}

export function installLocalHooks(
  cloud: LocalCloudServices,
  crashReporter: LocalCrashReporter,
  target: Window = window,
): void {
  target.lumetra = {
    postMessage: (message) => cloud.messaging.post(message),
    openMessage: (message) => cloud.messaging.open(message),
    crashReports: () =>
      crashReporter.reports.map(({ error, fatal }) => ({
        message: error instanceof Error ? error.message : String(error),
        fatal,
      })),
    analyticsEvents: () =>
      cloud.analytics.events.map(({ name, parameters }) => ({ name, parameters })),
  }
}
