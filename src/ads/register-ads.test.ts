/*
 * Checks which ads and consent services are shared and which are made anew. Each test builds its
 * own registry through started, then looks a token up twice and compares the two results by
 * identity. The three register functions are run together because they lean on each other: every
 * ad loader needs the consent repository from registerConsent and the policy from registerAds.
 */
import { expect, it } from 'vitest'
import { KeyValueStoreToken } from '../core/services/key-value-store'
import { ServiceRegistry, type Token } from '../kernel/service-registry'
import { AdsSdkToken, MobileAdsToken } from '../platform/ads-sdk'
import { ScriptedNetwork } from '../platform/testing/scripted-ads-sdk'
import { PreferencesBackendToken } from '../platform/preferences'
import { memoryPreferences } from '../platform/preferences.memory'
import { AdsConfigStoreToken } from './ads-config'
import { AdsPolicyCacheToken, AdsPolicyToken } from './ads-policy'
import { AppOpenAdLoaderToken } from './full-screen-ad-loader'
import { FullScreenStoreToken } from './full-screen-store'
import {
  InterstitialAdLoaderToken,
  RewardedAdLoaderToken,
  RewardedInterstitialAdLoaderToken,
} from './in-app-ad-loaders'
import { registerAds } from './register-ads'
import { registerConsent } from './register-consent'
import { registerInAppAds } from './register-in-app-ads'
import { UserConsentRepositoryToken } from './user-consent'
import { UserConsentStoreToken } from './user-consent-store'

async function started() {
  const registry = new ServiceRegistry()
  registry.addLazySingleton(PreferencesBackendToken, () => memoryPreferences())
  // registerAds looks the ad network up but does not add it, so the test supplies a scripted one.
  registry.addLazySingleton(MobileAdsToken, () => new ScriptedNetwork())
  registerAds(registry)
  registerConsent(registry)
  registerInAppAds(registry)
  // Key-value stores load asynchronously, so lookups wait until the registry is ready.
  await registry.allReady()
  return registry
}

it.each([AdsConfigStoreToken, AdsPolicyCacheToken] as Token<object>[])(
  'shares one $name for the process',
  async (tok) => {
    const registry = await started()
    expect(registry.get(tok)).toBe(registry.get(tok))
  },
)

// These are added with addFactory, so two lookups run the factory twice and must give two
// different objects.
it.each([
  AdsSdkToken,
  AdsPolicyToken,
  AppOpenAdLoaderToken,
  InterstitialAdLoaderToken,
  RewardedAdLoaderToken,
  RewardedInterstitialAdLoaderToken,
  FullScreenStoreToken,
  UserConsentRepositoryToken,
  UserConsentStoreToken,
] as Token<object>[])('gives a new $name on every lookup', async (tok) => {
  const registry = await started()
  expect(registry.get(tok)).not.toBe(registry.get(tok))
})

// The two names are separate registrations, one from registerAds and one from registerConsent, yet
// both must lead to the same object.
it('the ads and consent names resolve to the one key-value store', async () => {
  const registry = await started()
  expect(registry.get(KeyValueStoreToken, undefined, 'ads_config')).toBe(
    registry.get(KeyValueStoreToken, undefined, 'user_consent'),
  )
})
