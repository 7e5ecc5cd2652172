import { firstValueFrom, take, toArray, type Observable } from 'rxjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { left, right } from '../kernel/either'
import { KeyValueStore } from '../core/services/key-value-store'
import { setLogSink } from '../kernel/log'
import { AdError, AdsSdk } from '../platform/ads-sdk'
import { ScriptedAd, ScriptedNetwork } from '../platform/testing/scripted-ads-sdk'
import { memoryPreferences } from '../platform/preferences.memory'
import { AdsConfig, AdsConfigStore } from './ads-config'
import { AdsPolicy, AdsPolicyCache } from './ads-policy'
import type { FullScreenAdLoader } from './full-screen-ad-loader'
import { AppOpenAdLoader, FullScreenResult, type AdOutcome } from './full-screen-ad-loader'
import {
  InterstitialAdLoader,
  RewardedAdLoader,
  RewardedInterstitialAdLoader,
} from './in-app-ad-loaders'
import { UserConsent, UserConsentRepository } from './user-consent'

/**
 * The sink reads this variable at each call, so lines land in the array of the running test; the
 * former sink is put back afterwards.
 */
let logged: string[] = []
let restoreLog = () => {}
beforeEach(() => {
  logged = []
  restoreLog = setLogSink((line) => logged.push(line))
})
afterEach(() => restoreLog())

interface Rig {
  config?: AdsConfig
  consent?: boolean | null
  ready?: boolean
}

/**
 * A constructor type lets the rig build whichever loader a test names from the same three parts,
 * with the result typed as that loader.
 */
type LoaderClass<L> = new (sdk: AdsSdk, consent: UserConsentRepository, policy: AdsPolicy) => L

/**
 * Builds the parts around one preferences store. The defaults make an ad due at the first request,
 * so a test states only what differs.
 */
async function rig({
  config = AdsConfig.count({ count: 1, initial: true }),
  consent = null,
  ready = true,
}: Rig = {}) {
  const preferences = await KeyValueStore.load(memoryPreferences())
  const configStore = new AdsConfigStore(preferences)
  await configStore.saveAdsConfig(config)
  // While this is false the policy lets no ad through, whatever configuration was saved above.
  configStore.ready.next(ready)
  const consentRepository = new UserConsentRepository(preferences)
  // Null writes nothing, which keeps "never asked" apart from a stored refusal.
  if (consent !== null) consentRepository.write(UserConsent({ allowPersonalizedAds: consent }))
  // The policy reads the time through this object. It stays at 5,000,000 unless a test changes it,
  // so no time passes between two questions to the policy.
  const clock = { now: 5_000_000 }
  const policy = new AdsPolicy(configStore, new AdsPolicyCache(), () => clock.now)
  const network = new ScriptedNetwork()
  const sdk = new AdsSdk(network, { appOpen: 'ao-id', interstitial: 'in-id', rewarded: 'rw-id' })
  const make = <L extends FullScreenAdLoader>(Loader: LoaderClass<L>): L =>
    new Loader(sdk, consentRepository, policy)
  return { network, policy, clock, make }
}

/**
 * A zero timeout runs after the queued promise callbacks. By then the policy, the consent and the
 * scripted load have all answered, and the ad has been shown.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0))

/**
 * Subscribing is what starts the deferred flow, so nothing is loaded before this call. The
 * completion flag is read through a function because its value changes after the return.
 */
function collect(stream: Observable<AdOutcome>) {
  const seen: AdOutcome[] = []
  let completed = false
  const subscription = stream.subscribe({
    next: (v) => seen.push(v),
    complete: () => (completed = true),
  })
  return { seen, isCompleted: () => completed, subscription }
}

describe('the request', () => {
  // The request carries the opposite of the consent. A missing consent counts as a refusal: null
  // becomes false in the loader, and the request then says true.
  it.each([
    [null, true],
    [false, true],
    [true, false],
  ])('stored consent %s asks for non-personalised ads: %s', async (consent, nonPersonalized) => {
    const { network, make } = await rig({ consent })
    collect(make(InterstitialAdLoader).showIfAllowed())
    await settled()
    expect(network.loads[0]!.request).toEqual({ nonPersonalizedAds: nonPersonalized })
  })

  it.each([
    [AppOpenAdLoader, 'appOpen', 'ao-id'],
    [InterstitialAdLoader, 'interstitial', 'in-id'],
    [RewardedAdLoader, 'rewarded', 'rw-id'],
    [RewardedInterstitialAdLoader, 'rewardedInterstitial', ''],
  ] as const)('%o loads its kind with its ad-unit identifier', async (Loader, kind, id) => {
    const { network, make } = await rig()
    const loader = make<FullScreenAdLoader>(Loader)
    // The app-open promise is left unawaited because nobody closes the ad here, so it would not
    // settle. The load is already recorded by then.
    if (loader instanceof AppOpenAdLoader) void loader.showIfEnabled()
    else collect(loader.showIfAllowed())
    await settled()
    expect([network.loads[0]!.kind, network.loads[0]!.adUnitId]).toEqual([kind, id])
  })
})

describe('before the configuration is readable', () => {
  // Displayed here means that there is nothing to wait for, so callers go on as if an ad had been
  // seen. The counted stream also completes, since no ad is open.
  it('both flows answer Displayed without loading', async () => {
    const { network, make } = await rig({ ready: false })
    expect(await make(AppOpenAdLoader).showIfEnabled()).toEqual(right(FullScreenResult.Displayed))
    const counted = collect(make(InterstitialAdLoader).showIfAllowed())
    await settled()
    expect(counted.seen).toEqual([right(FullScreenResult.Displayed)])
    expect(counted.isCompleted()).toBe(true)
    expect(network.loads).toEqual([])
  })
})

describe('the interstitial', () => {
  // Four callbacks give four log lines but only two outcomes: showing and clicking are merely
  // logged, and Displayed comes from the close, not from the ad appearing.
  it('shown and closed emits Impression then Displayed, disposes once and stays open', async () => {
    const { network, make } = await rig()
    const counted = collect(make(InterstitialAdLoader).showIfAllowed())
    await settled()
    const ad = network.loads[0]!
    expect(ad.shown).toBe(true)
    ad.on.onAdShowedFullScreenContent!(ad)
    ad.on.onAdImpression!(ad)
    ad.on.onAdClicked!(ad)
    ad.on.onAdDismissedFullScreenContent!(ad)
    expect(counted.seen).toEqual([
      right(FullScreenResult.Impression),
      right(FullScreenResult.Displayed),
    ])
    // The stream does not complete after a shown ad, so a consumer has to unsubscribe or stop by
    // itself.
    expect([ad.disposals, counted.isCompleted()]).toEqual([1, false])
    expect(logged).toEqual([
      'Ad(interstitial) onAdShowedFullScreenContent.',
      'Ad(interstitial) impression occurred.',
      'Ad(interstitial) onAdClicked',
      'Ad(interstitial) onAdDismissedFullScreenContent.',
    ])
  })

  // The load succeeds here and the error arrives through the ad's callback, so there is an ad to
  // release.
  it('a failure to show emits the error and disposes the ad', async () => {
    const { network, make } = await rig()
    const counted = collect(make(InterstitialAdLoader).showIfAllowed())
    await settled()
    const ad = network.loads[0]!
    const error = new AdError(1, 'test', 'not ready')
    ad.on.onAdFailedToShowFullScreenContent!(ad, error)
    expect(counted.seen).toEqual([left(error)])
    expect(ad.disposals).toBe(1)
    expect(logged).toEqual([
      `Ad(interstitial) onAdFailedToShowFullScreenContent: ${error.toString()}`,
    ])
  })

  it('a failed load emits the error and ends the stream', async () => {
    const { network, make } = await rig()
    // The failure must be set before the subscription, because the load runs as part of the flow.
    // No ad exists then, so the single error is also the end of the stream.
    network.failure = new AdError(3, 'test', 'No fill.')
    const counted = collect(make(InterstitialAdLoader).showIfAllowed())
    await settled()
    expect(counted.seen).toEqual([left(network.failure)])
    expect(counted.isCompleted()).toBe(true)
  })

  it('values sent before anyone listens are kept for the listener', async () => {
    const { network, make } = await rig()
    const stream = make(InterstitialAdLoader).showIfAllowed()
    // The subscription happens here, before any callback fires. toArray emits only on completion,
    // and take(2) supplies it, because the stream would otherwise stay open after the close.
    const firstTwo = firstValueFrom(stream.pipe(take(2), toArray()))
    await settled()
    const ad = network.loads[0]!
    ad.on.onAdImpression!(ad)
    ad.on.onAdDismissedFullScreenContent!(ad)
    expect(await firstTwo).toEqual([
      right(FullScreenResult.Impression),
      right(FullScreenResult.Displayed),
    ])
  })
})

describe('the rewarded kinds', () => {
  // Displayed is sent when the reward is earned, not at the close as for the interstitial, so the
  // close needs the separate value Dismissed.
  it.each([RewardedAdLoader, RewardedInterstitialAdLoader])(
    '%o watched to its reward and closed emits Displayed then Dismissed, disposed twice',
    async (Loader) => {
      const { network, make } = await rig()
      const counted = collect(make(Loader).showIfAllowed())
      await settled()
      const ad = network.loads[0]!
      ad.on.onAdImpression!(ad)
      ad.reward!(ad)
      ad.on.onAdDismissedFullScreenContent!(ad)
      expect(counted.seen).toEqual([
        right(FullScreenResult.Impression),
        right(FullScreenResult.Displayed),
        right(FullScreenResult.Dismissed),
      ])
      expect(ad.disposals).toBe(2)
    },
  )
})

describe("a kind's own show", () => {
  // Calling show directly skips the policy, the consent and the load.
  it('answers the app-open ad once and streams the others, showing the ad at the call', async () => {
    const { make } = await rig()
    const appOpen = new ScriptedAd('appOpen', 'ao-id', { nonPersonalizedAds: true })
    const result = make(AppOpenAdLoader).show(appOpen)
    // No await is needed before this check: an async method runs synchronously up to its first
    // await, and ad.show() is called within that part.
    expect(appOpen.shown).toBe(true)
    // The close comes before show has got past its own await. The outcome is not lost, because the
    // inner promise keeps the value it was settled with.
    appOpen.on.onAdDismissedFullScreenContent!(appOpen)
    expect(await result).toEqual(right(FullScreenResult.Displayed))

    const interstitial = new ScriptedAd('interstitial', 'in-id', { nonPersonalizedAds: true })
    const stream = collect(make(InterstitialAdLoader).show(interstitial))
    expect(interstitial.shown).toBe(true)
    interstitial.on.onAdImpression!(interstitial)
    await settled()
    expect([stream.seen, stream.isCompleted()]).toEqual([
      [right(FullScreenResult.Impression)],
      false,
    ])
  })
})

describe('the app-open peek flow', () => {
  const window = AdsConfig.window({ windowTimeInMillis: 60000 })

  // The close is recorded at 5,000,000 and the policy is asked again at the same instant, so 0 of
  // the 60,000 ms have passed and it refuses. Had the flow completed before the recording, this
  // question could still have been answered with true.
  it('a dismissed ad records its time before the flow completes', async () => {
    const { network, make, policy } = await rig({ config: window })
    const flow = make(AppOpenAdLoader).showIfEnabled()
    await settled()
    const ad = network.loads[0]!
    ad.on.onAdShowedFullScreenContent!(ad)
    ad.on.onAdImpression!(ad)
    ad.on.onAdDismissedFullScreenContent!(ad)
    expect(await flow).toEqual(right(FullScreenResult.Displayed))
    expect(ad.disposals).toBe(1)
    expect(await policy.evaluateAdsPolicy(false)).toBe(false)
  })

  // The promise waits for a close or a failure callback, and neither is fired, so showing the ad
  // alone must not let the caller go on.
  it('does not complete while the ad stays open', async () => {
    const { make } = await rig()
    let done = false
    void make(AppOpenAdLoader)
      .showIfEnabled()
      .then(() => (done = true))
    await settled()
    expect(done).toBe(false)
  })

  // A left outcome skips the recording at both stages. The window therefore never starts, and the
  // policy still allows an ad right after the failure.
  it.each(['load', 'show'])(
    'a failure to %s completes with the error and records nothing',
    async (stage) => {
      const { network, make, policy } = await rig({ config: window })
      const error = new AdError(3, 'test', 'No fill.')
      if (stage === 'load') network.failure = error
      const flow = make(AppOpenAdLoader).showIfEnabled()
      await settled()
      if (stage === 'show') {
        const ad = network.loads[0]!
        ad.on.onAdFailedToShowFullScreenContent!(ad, error)
        expect(ad.disposals).toBe(1)
      }
      expect(await flow).toEqual(left(error))
      expect(await policy.evaluateAdsPolicy(false)).toBe(true)
    },
  )

  // With a count of 2 and no initial ad, the first counted question gives false and the second
  // true. Had the peek been counted as well, the answers would have started with true.
  it('a peek leaves the interstitial counter alone', async () => {
    const { network, make, policy } = await rig({
      config: AdsConfig.count({ count: 2, initial: false }),
    })
    const flow = make(AppOpenAdLoader).showIfEnabled()
    await settled()
    network.loads[0]!.on.onAdDismissedFullScreenContent!(network.loads[0]!)
    await flow
    expect([await policy.evaluateAdsPolicy(false), await policy.evaluateAdsPolicy(false)]).toEqual([
      false,
      true,
    ])
  })
})

// A configuration that cannot be read is thrown and not wrapped as a left, so it reaches the
// subscriber as a stream error. The stored object has no runtimeType, hence the "null" in the
// message.
it('a damaged configuration fails the counting flow', async () => {
  const preferences = await KeyValueStore.load(memoryPreferences({ 'prefs.ads.config_type': '{}' }))
  const store = new AdsConfigStore(preferences)
  // Without this the flow would answer Displayed and the damaged text would go unnoticed.
  store.ready.next(true)
  const broken = new InterstitialAdLoader(
    new AdsSdk(new ScriptedNetwork(), { appOpen: '', interstitial: '', rewarded: '' }),
    new UserConsentRepository(preferences),
    new AdsPolicy(store, new AdsPolicyCache()),
  )
  await expect(firstValueFrom(broken.showIfAllowed())).rejects.toThrow('Invalid union type "null"!')
})
