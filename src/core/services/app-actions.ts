import { settings } from './settings'
import { token, type ServiceRegistry } from '../../kernel/service-registry'
import { reportUncaughtError } from '../../kernel/uncaught-error'
import { LinkLauncherToken, type LinkLauncher } from '../../platform/links'
import { ReviewServiceToken, type ReviewService } from '../../platform/review'
import { ShareSheetToken, type ShareSheet } from '../../platform/share-sheet'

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

/**
 * The one way out of the app: web pages, the store, the review prompt, the share sheet and mail.
 * Callers start an operation and do not wait for it.
 */
export class AppActions {
  constructor(
    private readonly services: AppActionsPlatform,
    private readonly build: AppActionsSettings = settings,
  ) {}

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

export const AppActionsToken = token<AppActions>('AppActions')

/** One instance for the process, made on first use over the platform's services. */
export function registerAppActions(registry: ServiceRegistry): void {
  registry.addLazySingleton(
    AppActionsToken,
    () =>
      new AppActions({
        links: registry.get(LinkLauncherToken),
        share: registry.get(ShareSheetToken),
        review: registry.get(ReviewServiceToken),
      }),
  )
}

/** Starts an operation without waiting; its failure, even a synchronous one, becomes a non-fatal report. */
export function startAppAction(operation: () => Promise<void>): void {
  try {
    operation().catch(reportUncaughtError)
  } catch (error) {
    reportUncaughtError(error)
  }
}

/** The tap handlers the terms and privacy links of several views share. */
export const termsTapHandler = (actions: AppActions) => (): void =>
  startAppAction(() => actions.openTerms())
export const privacyPolicyTapHandler = (actions: AppActions) => (): void =>
  startAppAction(() => actions.openPrivacyPolicy())
