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
import { AppOpenAdLoader, AppOpenAdLoaderToken } from './full-screen-ad-loader'
import { UserConsentRepositoryToken } from './user-consent'

/**
 * The ads service and the app-open ad's loader; the ad network itself (`MobileAds`) is the app's
 * choice. The loaders of the ads inside the screens register with those screens
 * (`register-in-app-ads.ts`).
 */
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
  registry.addFactory(AppOpenAdLoaderToken, () => new AppOpenAdLoader(...adLoaderParts(registry)))
}

/** What every ad loader is made of. */
export const adLoaderParts = (registry: ServiceRegistry) =>
  [
    registry.get(AdsSdkToken),
    registry.get(UserConsentRepositoryToken),
    registry.get(AdsPolicyToken),
  ] as const

/** One configuration store and one policy cache for the process; a policy per request. */
export function registerAdsConfig(registry: ServiceRegistry): void {
  registerKeyValueStore(registry, keyValueStoreNames.adsConfig)
  // Each loader holds a different policy object, so what the policies keep in this cache must live
  // in one shared instance to carry over between requests.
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

export function registerAds(registry: ServiceRegistry): void {
  registerAdsSdk(registry)
  registerAdsConfig(registry)
}
