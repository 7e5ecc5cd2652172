import { defer, EMPTY, firstValueFrom, from, mergeAll, of, type Observable } from 'rxjs'
import { left, Left, right, type Either } from '../kernel/either'
import { log } from '../kernel/log'
import { token } from '../kernel/service-registry'
import { enumeration, type MemberOf } from '../kernel/value'
import type { AdError, AdLoadResult, AdsSdk, FullScreenAd } from '../platform/ads-sdk'
import type { AdsPolicy } from './ads-policy'
import type { UserConsentRepository } from './user-consent'

/** The outcome of a shown ad. */
export const FullScreenResult = enumeration('FullScreenResult', [
  'Impression',
  'Displayed',
  'Dismissed',
])
export type FullScreenResult = MemberOf<typeof FullScreenResult>

/**
 * Left carries the error of a failed load or a failed show; Right tells how far the ad got.
 */
export type AdOutcome = Either<AdError, FullScreenResult>

/** What a kind's show answers: one result for the app-open ad, an open stream for the others. */
export type ShownOutcome = Promise<AdOutcome> | Observable<AdOutcome>

/** Asks the policy, reads the consent, loads one ad of its kind and shows it. */
export abstract class FullScreenAdLoader<Shown extends ShownOutcome = ShownOutcome> {
  constructor(
    protected readonly sdk: AdsSdk,
    private readonly consent: UserConsentRepository,
    private readonly policy: AdsPolicy,
  ) {}

  /**
   * Subclasses differ here only in the SDK call they make; a failed load is expected as a Left,
   * which both flows hand straight to the caller.
   */
  abstract load(allowPersonalizedAds: boolean): Promise<AdLoadResult>

  abstract show(ad: FullScreenAd): Shown

  /** The peek flow, for the app-open ad: completes once the ad is gone, or at once when none shows. */
  async showIfEnabled(): Promise<AdOutcome> {
    if (!(await this.policy.evaluateAdsPolicy(true))) return right(FullScreenResult.Displayed)
    const loaded = await this.load(await this.allowPersonalizedAds())
    if (loaded instanceof Left) return loaded
    const result = await firstValueFrom(from(this.show(loaded.value)))
    if (!(result instanceof Left)) await this.policy.recordShown()
    return result
  }

  /**
   * The counting flow: ends by itself only when no ad shows; after a shown ad it stays open. An ad
   * that arrives after the signal aborted (its page is gone) is disposed unseen, and nothing comes.
   */
  showIfAllowed(signal?: AbortSignal): Observable<AdOutcome> {
    return defer(async (): Promise<Observable<AdOutcome>> => {
      if (!(await this.policy.evaluateAdsPolicy(false)))
        return of(right(FullScreenResult.Displayed))
      const loaded = await this.load(await this.allowPersonalizedAds())
      if (loaded instanceof Left) return of(loaded)
      if (signal?.aborted === true) {
        dispose(loaded.value)
        return EMPTY
      }
      return from(this.show(loaded.value))
    }).pipe(mergeAll())
  }

  /**
   * With no stored consent the answer is false, so personalized ads need an explicit true.
   */
  private async allowPersonalizedAds(): Promise<boolean> {
    return (await this.consent.read())?.allowPersonalizedAds ?? false
  }
}

// What every kind of ad logs as it shows; the in-app loaders log the same.
export const logShowed = (ad: FullScreenAd) => log(`${ad.toString()} onAdShowedFullScreenContent.`)
export const logImpression = (ad: FullScreenAd) => log(`${ad.toString()} impression occurred.`)
export const logFailed = (ad: FullScreenAd, error: AdError) =>
  log(`${ad.toString()} onAdFailedToShowFullScreenContent: ${error.toString()}`)
export const logDismissed = (ad: FullScreenAd) =>
  log(`${ad.toString()} onAdDismissedFullScreenContent.`)
export const logClicked = (ad: FullScreenAd) => log(`${ad.toString()} onAdClicked`)

export function dispose(ad: FullScreenAd): void {
  void ad.dispose()
}

export class AppOpenAdLoader extends FullScreenAdLoader<Promise<AdOutcome>> {
  load(allowPersonalizedAds: boolean): Promise<AdLoadResult> {
    return this.sdk.loadAppOpenAd(allowPersonalizedAds)
  }

  async show(ad: FullScreenAd): Promise<AdOutcome> {
    let settle: (outcome: AdOutcome) => void = () => {}
    const result = new Promise<AdOutcome>((resolve) => (settle = resolve))
    ad.fullScreenContentCallback = {
      onAdShowedFullScreenContent: logShowed,
      onAdImpression: logImpression,
      onAdFailedToShowFullScreenContent: (shown, error) => {
        logFailed(shown, error)
        dispose(shown)
        settle(left(error))
      },
      onAdDismissedFullScreenContent: (shown) => {
        logDismissed(shown)
        dispose(shown)
        settle(right(FullScreenResult.Displayed))
      },
      onAdClicked: logClicked,
    }
    await ad.show()
    return result
  }
}

export const AppOpenAdLoaderToken = token<AppOpenAdLoader>('AppOpenAdLoader')
