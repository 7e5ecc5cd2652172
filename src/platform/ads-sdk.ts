import { left, right, type Either } from '../kernel/either'
import { token } from '../kernel/service-registry'

/** An error of the ad network, for a failed load or a failed show. */
export class AdError extends Error {
  constructor(
    readonly code: number,
    readonly domain: string,
    message: string,
  ) {
    super(message)
    this.name = 'AdError'
  }

  override toString(): string {
    return `AdError(code: ${this.code}, domain: ${this.domain}, message: ${this.message})`
  }
}

/** The one request setting the app uses. */
export interface AdRequest {
  readonly nonPersonalizedAds: boolean
}

/** The full-screen content callbacks of a loaded ad; each may be left out. */
export interface FullScreenContentCallback {
  onAdShowedFullScreenContent?: (ad: FullScreenAd) => void
  onAdImpression?: (ad: FullScreenAd) => void
  onAdFailedToShowFullScreenContent?: (ad: FullScreenAd, error: AdError) => void
  onAdDismissedFullScreenContent?: (ad: FullScreenAd) => void
  onAdClicked?: (ad: FullScreenAd) => void
}

/** A loaded ad of any kind. Its text form names the kind and the ad unit. */
export interface FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined
  /** Resolves once the show has been asked for; the outcome arrives through the callbacks. */
  show: (onUserEarnedReward?: (ad: FullScreenAd) => void) => Promise<void>
  dispose: () => Promise<void>
  toString: () => string
}

export type AdLoadResult = Either<AdError, FullScreenAd>

export type AdKind = 'appOpen' | 'interstitial' | 'rewarded' | 'rewardedInterstitial'

/** Portrait, the only orientation the app loads app-open ads for. */
export const appOpenPortrait = 1

export interface AdLoadCallback {
  onAdLoaded: (ad: FullScreenAd) => void
  onAdFailedToLoad: (error: AdError) => void
}

/**
 * The mobile ads network itself: one load call per kind, answering through its callbacks. The
 * browser has a local test-ad layer; a phone shell puts its ads plugin here.
 */
export interface MobileAds {
  /** Starts the network; data collection is turned on through it once the user consents. */
  initialize: () => Promise<void>
  load: (
    kind: AdKind,
    adUnitId: string,
    request: AdRequest,
    callback: AdLoadCallback,
    orientation?: number,
  ) => Promise<void>
}

export const MobileAdsToken = token<MobileAds>('MobileAds')

/** The ad-unit identifiers issued for the publisher's account, one per kind. */
export interface AdUnitIds {
  readonly appOpen: string
  readonly interstitial: string
  readonly rewarded: string
}

/** The thin layer that issues the load calls; the request only says whether ads may be personal. */
export class AdsSdk {
  constructor(
    private readonly ads: MobileAds,
    private readonly adUnitIds: AdUnitIds,
  ) {}

  loadAppOpenAd(allowPersonalizedAds: boolean): Promise<AdLoadResult> {
    return this.load('appOpen', this.adUnitIds.appOpen, allowPersonalizedAds, appOpenPortrait)
  }

  loadInterstitialAd(allowPersonalizedAds: boolean): Promise<AdLoadResult> {
    return this.load('interstitial', this.adUnitIds.interstitial, allowPersonalizedAds)
  }

  loadRewardedAd(allowPersonalizedAds: boolean): Promise<AdLoadResult> {
    return this.load('rewarded', this.adUnitIds.rewarded, allowPersonalizedAds)
  }

  /** No identifier is issued for this kind; it always loads with the empty text. */
  loadRewardedInterstitialAd(allowPersonalizedAds: boolean): Promise<AdLoadResult> {
    return this.load('rewardedInterstitial', '', allowPersonalizedAds)
  }

  private async load(
    kind: AdKind,
    adUnitId: string,
    allowPersonalizedAds: boolean,
    orientation?: number,
  ): Promise<AdLoadResult> {
    let settle: (result: AdLoadResult) => void = () => {}
    const result = new Promise<AdLoadResult>((resolve) => (settle = resolve))
    await this.ads.load(
      kind,
      adUnitId,
      { nonPersonalizedAds: !allowPersonalizedAds },
      { onAdLoaded: (ad) => settle(right(ad)), onAdFailedToLoad: (error) => settle(left(error)) },
      orientation,
    )
    return result
  }
}

export const AdsSdkToken = token<AdsSdk>('AdsSdk')
