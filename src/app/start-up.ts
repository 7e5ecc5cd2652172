import type { ReactNode } from 'react'
import type { NotificationService } from '../core/notifications/notification-service'
import type { ServiceRegistry } from '../kernel/service-registry'
import { reportUncaughtError } from '../kernel/uncaught-error'
import type { DisplayModes } from '../platform/display-modes'
import type { CloudServices } from '../wiring/cloud-services'
import { setUpFirebase } from '../wiring/set-up-firebase'
import { requestHighestRefreshRate } from './display-mode'
import { registerModules, type RegistrationModules } from './register-modules'

export interface ServiceSetUp {
  readonly registry: ServiceRegistry
  readonly cloud: CloudServices
  readonly notificationService: NotificationService
  readonly displayModes: DisplayModes
  readonly modules: RegistrationModules
}

/** The services, in order: cloud services, registrations, their readiness, the display mode. */
export async function initServices(setUp: ServiceSetUp): Promise<void> {
  await setUpFirebase(setUp.cloud, setUp.notificationService)
  registerModules(setUp.registry, setUp.modules)
  await setUp.registry.allReady()
  await requestHighestRefreshRate(setUp.displayModes)
}

/** The steps of the start-up body; `main` gives the real ones, tests record them. */
export interface StartUpSteps<L> {
  restoreLocale: () => Promise<L>
  /** The localisation to start with when the saved locale cannot be read. */
  readonly deviceLocale: () => Promise<L>
  initServices: () => Promise<void>
  setFrameworkErrorHook: () => void
  buildRootApp: () => ReactNode
  runApp: (localization: L, rootApp: ReactNode) => void
}

/**
 * The start-up body, each step awaited before the next. A failed locale restore or service set-up
 * is recorded and the app still starts: what failed stays failed, and the pages that need it say so.
 */
export async function startUp<L>(steps: StartUpSteps<L>): Promise<void> {
  let localization: L
  try {
    localization = await steps.restoreLocale()
  } catch (error) {
    reportUncaughtError(error)
    localization = await steps.deviceLocale()
  }
  try {
    await steps.initServices()
  } catch (error) {
    reportUncaughtError(error)
  }
  steps.setFrameworkErrorHook()
  // Only now: the router looks its pages up in the filled registry.
  const rootApp = steps.buildRootApp()
  steps.runApp(localization, rootApp)
}
