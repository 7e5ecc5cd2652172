/*
 * Checks that running the app-open ad ends with its flag set, whether the ad is not due, fails or
 * is shown. rig joins a real loader, policy and consent repository to a scripted network, whose
 * recorded loads let a test count requests and play the ad's callbacks by hand.
 */
import { expect, it } from 'vitest'
import { KeyValueStore } from '../core/services/key-value-store'
import { AdError, AdsSdk } from '../platform/ads-sdk'
import { ScriptedNetwork } from '../platform/testing/scripted-ads-sdk'
import { memoryPreferences } from '../platform/preferences.memory'
import { AdsConfigStore } from './ads-config'
import { AdsPolicy, AdsPolicyCache } from './ads-policy'
import { AppOpenAdFlag } from './app-open-ad-flag'
import { runAppOpenAd } from './app-open-ad-page'
import { AppOpenAdLoader } from './full-screen-ad-loader'
import { UserConsentRepository } from './user-consent'

/**
 * The default text makes an ad due at each request, so once ready is true only the network or a
 * damaged text stands in the way.
 */
async function rig(ready: boolean, stored = '{"count":1,"initial":true,"runtimeType":"count"}') {
  const preferences = await KeyValueStore.load(
    memoryPreferences({ 'prefs.ads.config_type': stored }),
  )
  const config = new AdsConfigStore(preferences)
  config.ready.next(ready)
  const network = new ScriptedNetwork()
  const loader = new AppOpenAdLoader(
    new AdsSdk(network, { appOpen: 'a', interstitial: 'i', rewarded: 'r' }),
    new UserConsentRepository(preferences),
    new AdsPolicy(config, new AdsPolicyCache()),
  )
  return { network, loader, flag: new AppOpenAdFlag() }
}

it('before the configuration is readable sets the flag without loading', async () => {
  const { network, loader, flag } = await rig(false)
  await runAppOpenAd(loader, flag)
  // Zero loads shows that the policy's refusal comes before any request to the network.
  expect([flag.value, network.loads.length]).toEqual([true, 0])
})

it('a failed load or a damaged configuration still sets the flag and never fails', async () => {
  const failed = await rig(true)
  failed.network.failure = new AdError(3, 'test', 'No fill.')
  await runAppOpenAd(failed.loader, failed.flag)
  // Here the policy's read rejects, and the awaited run must still complete.
  const damaged = await rig(true, '{"runtimeType":"banner"}')
  await runAppOpenAd(damaged.loader, damaged.flag)
  expect([failed.flag.value, damaged.flag.value]).toEqual([true, true])
})

it('a shown ad sets the flag only once it is closed', async () => {
  const { network, loader, flag } = await rig(true)
  const run = runAppOpenAd(loader, flag)
  // A zero timeout lets the pending promise steps run, so the load has been recorded before it is
  // used below.
  await new Promise((resolve) => setTimeout(resolve, 0))
  expect(flag.value).toBe(false)
  // The dismissal is played by hand; until then the run stays pending and the flag false.
  network.loads[0]!.on.onAdDismissedFullScreenContent!(network.loads[0]!)
  await run
  expect(flag.value).toBe(true)
})
