/*
 * Registers the loaders of the ads inside the screens and the store that drives them. Looking up
 * the full-screen store builds its reducer and effect handler, and the handler in turn builds one
 * loader of each kind. The loaders' parts come from registerAds and registerConsent, so those must
 * have been registered before the first lookup, though not before this call.
 */
import type { ServiceRegistry } from '../kernel/service-registry'
import {
  FullScreenEffectHandler,
  FullScreenEffectHandlerToken,
  FullScreenReducer,
  FullScreenReducerToken,
  FullScreenStore,
  FullScreenStoreToken,
} from './full-screen-store'
import {
  InterstitialAdLoader,
  InterstitialAdLoaderToken,
  RewardedAdLoader,
  RewardedAdLoaderToken,
  RewardedInterstitialAdLoader,
  RewardedInterstitialAdLoaderToken,
} from './in-app-ad-loaders'
import { adLoaderParts } from './register-ads'

/** The ads inside the screens: their three loaders and the store that shows them. */
export function registerInAppAds(registry: ServiceRegistry): void {
  // A function rather than a ready tuple: the parts are looked up anew for each loader, and not
  // while registration is still going on.
  const parts = () => adLoaderParts(registry)
  registry.addFactory(RewardedAdLoaderToken, () => new RewardedAdLoader(...parts()))
  registry.addFactory(InterstitialAdLoaderToken, () => new InterstitialAdLoader(...parts()))
  registry.addFactory(
    RewardedInterstitialAdLoaderToken,
    () => new RewardedInterstitialAdLoader(...parts()),
  )
  registry.addFactory(FullScreenReducerToken, () => new FullScreenReducer())
  registry.addFactory(
    FullScreenStoreToken,
    () =>
      new FullScreenStore(
        registry.get(FullScreenReducerToken),
        registry.get(FullScreenEffectHandlerToken),
      ),
  )
  // The loaders are passed by position: rewarded, interstitial, rewarded interstitial. Their
  // classes have the same shape, so the type checker would not notice two of them swapped.
  registry.addFactory(
    FullScreenEffectHandlerToken,
    () =>
      new FullScreenEffectHandler(
        registry.get(RewardedAdLoaderToken),
        registry.get(InterstitialAdLoaderToken),
        registry.get(RewardedInterstitialAdLoaderToken),
      ),
  )
}
