import { settings } from './settings'
import { reportUncaughtError } from '../../kernel/uncaught-error'
import type { LinkLauncher } from '../../platform/links'
import type { ReviewService } from '../../platform/review'
import type { ShareSheet } from '../../platform/share-sheet'

export const privacyPolicyPath = '/lumetra/privacy.html'
export const usageTermsPath = '/lumetra/usage.html'

export interface AppActionsPlatform {
  readonly links: LinkLauncher
  readonly share: Pick<ShareSheet, 'shareText'>
  readonly review: ReviewService
}

export interface AppActionsSettings {
  readonly webSiteBase: string
  readonly appleStoreId: string
  readonly contactAddress: string
}

/** "key=value" with both parts encoded as URI components; a key without a value is the empty text. */
export function encodeQuery(parameters: readonly (readonly [string, string | null])[]): string {
  return parameters
    .map(([key, value]) =>
      value === null ? '' : `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
    )
    .join('&')
}

let platform: AppActionsPlatform | undefined
let instance: AppActions | undefined

/**
 * The one way out of the app: web pages, the store, the review prompt, the share sheet and mail.
 * Callers start an operation and do not wait for it.
 */
export class AppActions {
  constructor(
    private readonly services: AppActionsPlatform,
    private readonly build: AppActionsSettings = settings,
  ) {}

  /** The start-up gives the platform's services before any view can ask for the instance. */
  static setPlatform(services: AppActionsPlatform): void {
    platform = services
    instance = undefined
  }

  static get instance(): AppActions {
    if (platform === undefined) throw new Error('AppActions has no platform services yet')
    instance ??= new AppActions(platform)
    return instance
  }

  openPrivacyPolicy(): Promise<void> {
    return this.openPage(privacyPolicyPath)
  }

  openTerms(): Promise<void> {
    return this.openPage(usageTermsPath)
  }

  rateApp(): Promise<void> {
    return this.services.review.openStoreListing(this.build.appleStoreId)
  }

  requestReview(): Promise<void> {
    return this.services.review.requestReview()
  }

  shareText(text: string): Promise<void> {
    return this.services.share.shareText(text)
  }

  sendFeedback(subject: string): Promise<void> {
    const query = encodeQuery([
      ['subject', subject],
      ['body', null],
    ])
    return this.services.links.openDefault(new URL(`mailto:${this.build.contactAddress}?${query}`))
  }

  private openPage(path: string): Promise<void> {
    return this.services.links.openInAppWebView(new URL(this.build.webSiteBase + path))
  }
}

/** Starts an operation without waiting; its failure becomes a non-fatal report. */
export function startAppAction(operation: (actions: AppActions) => Promise<void>): void {
  try {
    operation(AppActions.instance).catch(reportUncaughtError)
  } catch (error) {
    reportUncaughtError(error)
  }
}

export const termsTapHandler = (): void => startAppAction((actions) => actions.openTerms())
export const privacyPolicyTapHandler = (): void =>
  startAppAction((actions) => actions.openPrivacyPolicy())
