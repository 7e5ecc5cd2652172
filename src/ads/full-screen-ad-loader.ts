import { defer, EMPTY, mergeAll, of, ReplaySubject, type Observable } from 'rxjs'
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

export type AdOutcome = Either<AdError, FullScreenResult>

/** Asks the policy, reads the consent, loads one ad of its kind and shows it. */
export abstract class FullScreenAdLoader {
  constructor(
    protected readonly sdk: AdsSdk,
    private readonly consent: UserConsentRepository,
    private readonly policy: AdsPolicy,
  ) {}

  abstract load(allowPersonalizedAds: boolean): Promise<AdLoadResult>

  /** The peek flow, for the app-open ad: completes once the ad is gone, or at once when none shows. */
  async showIfEnabled(): Promise<AdOutcome> {
    if (!(await this.policy.evaluateAdsPolicy(true))) return right(FullScreenResult.Displayed)
    const loaded = await this.load(await this.allowPersonalizedAds())
    if (loaded instanceof Left) return loaded
    const result = await this.showOnce(loaded.value)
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
      return this.showStream(loaded.value)
    }).pipe(mergeAll())
  }

  protected showOnce(_ad: FullScreenAd): Promise<AdOutcome> {
    return Promise.reject(new Error(`${this.constructor.name} shows a stream`))
  }

  protected showStream(_ad: FullScreenAd): Promise<Observable<AdOutcome>> {
    return Promise.reject(new Error(`${this.constructor.name} shows one result`))
  }

  private async allowPersonalizedAds(): Promise<boolean> {
    return (await this.consent.read())?.allowPersonalizedAds ?? false
  }
}

const logShowed = (ad: FullScreenAd) => log(`${ad.toString()} onAdShowedFullScreenContent.`)
const logImpression = (ad: FullScreenAd) => log(`${ad.toString()} impression occurred.`)
const logFailed = (ad: FullScreenAd, error: AdError) =>
  log(`${ad.toString()} onAdFailedToShowFullScreenContent: ${error.toString()}`)
const logDismissed = (ad: FullScreenAd) => log(`${ad.toString()} onAdDismissedFullScreenContent.`)
const logClicked = (ad: FullScreenAd) => log(`${ad.toString()} onAdClicked`)

function dispose(ad: FullScreenAd): void {
  void ad.dispose()
}

export class AppOpenAdLoader extends FullScreenAdLoader {
  load(allowPersonalizedAds: boolean): Promise<AdLoadResult> {
    return this.sdk.loadAppOpenAd(allowPersonalizedAds)
  }

  protected override async showOnce(ad: FullScreenAd): Promise<AdOutcome> {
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

/** The open stream of a shown ad: it buffers until listened to and is never closed. */
function streamCallbacks(ad: FullScreenAd): ReplaySubject<AdOutcome> {
  const outcomes = new ReplaySubject<AdOutcome>()
  ad.fullScreenContentCallback = {
    onAdShowedFullScreenContent: logShowed,
    onAdImpression: (shown) => {
      logImpression(shown)
      outcomes.next(right(FullScreenResult.Impression))
    },
    onAdFailedToShowFullScreenContent: (shown, error) => {
      logFailed(shown, error)
      dispose(shown)
      outcomes.next(left(error))
    },
    onAdDismissedFullScreenContent: (shown) => {
      logDismissed(shown)
      dispose(shown)
      outcomes.next(right(FullScreenResult.Displayed))
    },
    onAdClicked: logClicked,
  }
  return outcomes
}

export class InterstitialAdLoader extends FullScreenAdLoader {
  load(allowPersonalizedAds: boolean): Promise<AdLoadResult> {
    return this.sdk.loadInterstitialAd(allowPersonalizedAds)
  }

  protected override async showStream(ad: FullScreenAd): Promise<Observable<AdOutcome>> {
    const outcomes = streamCallbacks(ad)
    await ad.show()
    return outcomes
  }
}

abstract class RewardedKindLoader extends FullScreenAdLoader {
  protected override async showStream(ad: FullScreenAd): Promise<Observable<AdOutcome>> {
    const outcomes = streamCallbacks(ad)
    const callback = ad.fullScreenContentCallback
    // The reward is the ad's job done; the close after it is only a dismissal.
    ad.fullScreenContentCallback = {
      ...callback,
      onAdDismissedFullScreenContent: (shown) => {
        logDismissed(shown)
        dispose(shown)
        outcomes.next(right(FullScreenResult.Dismissed))
      },
    }
    await ad.show((rewarded) => {
      dispose(rewarded)
      outcomes.next(right(FullScreenResult.Displayed))
    })
    return outcomes
  }
}

export class RewardedAdLoader extends RewardedKindLoader {
  load(allowPersonalizedAds: boolean): Promise<AdLoadResult> {
    return this.sdk.loadRewardedAd(allowPersonalizedAds)
  }
}

export class RewardedInterstitialAdLoader extends RewardedKindLoader {
  load(allowPersonalizedAds: boolean): Promise<AdLoadResult> {
    return this.sdk.loadRewardedInterstitialAd(allowPersonalizedAds)
  }
}

export const AppOpenAdLoaderToken = token<AppOpenAdLoader>('AppOpenAdLoader')
export const InterstitialAdLoaderToken = token<InterstitialAdLoader>('InterstitialAdLoader')
export const RewardedAdLoaderToken = token<RewardedAdLoader>('RewardedAdLoader')
export const RewardedInterstitialAdLoaderToken = token<RewardedInterstitialAdLoader>(
  'RewardedInterstitialAdLoader',
)
