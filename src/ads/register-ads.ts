import {
  KeyValueStoreToken,
  keyValueStoreNames,
  registerKeyValueStore,
} from '../core/services/key-value-store'
import type { ServiceRegistry } from '../kernel/service-registry'
import { settings } from '../core/services/settings'
import { AdsSdk, AdsSdkToken, MobileAdsToken } from '../platform/ads-sdk'
import { AdsConfigStore, AdsConfigStoreToken } from './ads-config'
import { AdsPolicy, AdsPolicyCache, AdsPolicyCacheToken, AdsPolicyToken } from './ads-policy'
import {
  AppOpenAdLoader,
  AppOpenAdLoaderToken,
  InterstitialAdLoader,
  InterstitialAdLoaderToken,
  RewardedAdLoader,
  RewardedAdLoaderToken,
  RewardedInterstitialAdLoader,
  RewardedInterstitialAdLoaderToken,
} from './full-screen-ad-loader'
import {
  FullScreenEffectHandler,
  FullScreenEffectHandlerToken,
  FullScreenReducer,
  FullScreenReducerToken,
  FullScreenStore,
  FullScreenStoreToken,
} from './full-screen-store'
import { UserConsentRepositoryToken } from './user-consent'

/** The ads service and the four loaders; the ad network itself (`MobileAds`) is the app's choice. */
export function registerAdsSdk(registry: ServiceRegistry): void {
  registry.addFactory(
    AdsSdkToken,
    () =>
      new AdsSdk(registry.get(MobileAdsToken), {
        appOpen: settings.appOpenAdUnitId,
        interstitial: settings.interstitialAdUnitId,
        rewarded: settings.rewardedAdUnitId,
      }),
  )
  const parts = () =>
    [
      registry.get(AdsSdkToken),
      registry.get(UserConsentRepositoryToken),
      registry.get(AdsPolicyToken),
    ] as const
  registry.addFactory(RewardedAdLoaderToken, () => new RewardedAdLoader(...parts()))
  registry.addFactory(InterstitialAdLoaderToken, () => new InterstitialAdLoader(...parts()))
  registry.addFactory(
    RewardedInterstitialAdLoaderToken,
    () => new RewardedInterstitialAdLoader(...parts()),
  )
  registry.addFactory(AppOpenAdLoaderToken, () => new AppOpenAdLoader(...parts()))
}

/** One configuration store and one policy cache for the process; a policy per request. */
export function registerAdsConfig(registry: ServiceRegistry): void {
  registerKeyValueStore(registry, keyValueStoreNames.adsConfig)
  registry.addLazySingleton(AdsPolicyCacheToken, () => new AdsPolicyCache())
  registry.addLazySingleton(
    AdsConfigStoreToken,
    () =>
      new AdsConfigStore(registry.get(KeyValueStoreToken, undefined, keyValueStoreNames.adsConfig)),
  )
  registry.addFactory(
    AdsPolicyToken,
    () => new AdsPolicy(registry.get(AdsConfigStoreToken), registry.get(AdsPolicyCacheToken)),
  )
}

export function registerFullScreen(registry: ServiceRegistry): void {
  registry.addFactory(FullScreenReducerToken, () => new FullScreenReducer())
  registry.addFactory(
    FullScreenStoreToken,
    () =>
      new FullScreenStore(
        registry.get(FullScreenReducerToken),
        registry.get(FullScreenEffectHandlerToken),
      ),
  )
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

export function registerAds(registry: ServiceRegistry): void {
  registerAdsSdk(registry)
  registerAdsConfig(registry)
  registerFullScreen(registry)
}
