import { token } from '../kernel/service-registry'

/** Hands addresses to the platform: web pages in an in-app view, anything else the default way. */
export interface LinkLauncher {
  /** Only http and https addresses. */
  openInAppWebView: (url: URL) => Promise<void>
  openDefault: (url: URL) => Promise<void>
}

export const LinkLauncherToken = token<LinkLauncher>('LinkLauncher')
