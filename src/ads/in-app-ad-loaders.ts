import { from, mergeMap, ReplaySubject, type Observable } from 'rxjs'
import { left, right } from '../kernel/either'
import { token } from '../kernel/service-registry'
import type { AdLoadResult, FullScreenAd } from '../platform/ads-sdk'
import {
  dispose,
  FullScreenAdLoader,
  FullScreenResult,
  logClicked,
  logDismissed,
  logFailed,
  logImpression,
  logShowed,
  type AdOutcome,
} from './full-screen-ad-loader'

// The ads shown inside the app's screens, as streams; they load with those screens.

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

/** Forwards the outcomes once the show call has returned; a failing show call fails the stream. */
function afterShow(shown: Promise<void>, outcomes: Observable<AdOutcome>): Observable<AdOutcome> {
  return from(shown).pipe(mergeMap(() => outcomes))
}

export class InterstitialAdLoader extends FullScreenAdLoader<Observable<AdOutcome>> {
  load(allowPersonalizedAds: boolean): Promise<AdLoadResult> {
    return this.sdk.loadInterstitialAd(allowPersonalizedAds)
  }

  show(ad: FullScreenAd): Observable<AdOutcome> {
    const outcomes = streamCallbacks(ad)
    return afterShow(ad.show(), outcomes)
  }
}

abstract class RewardedKindLoader extends FullScreenAdLoader<Observable<AdOutcome>> {
  show(ad: FullScreenAd): Observable<AdOutcome> {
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
    const shown = ad.show((rewarded) => {
      dispose(rewarded)
      outcomes.next(right(FullScreenResult.Displayed))
    })
    return afterShow(shown, outcomes)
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

export const InterstitialAdLoaderToken = token<InterstitialAdLoader>('InterstitialAdLoader')
export const RewardedAdLoaderToken = token<RewardedAdLoader>('RewardedAdLoader')
export const RewardedInterstitialAdLoaderToken = token<RewardedInterstitialAdLoader>(
  'RewardedInterstitialAdLoader',
)
