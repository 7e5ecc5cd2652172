/*
 * Runs the store with its real reducer, effect handler and loaders on a scripted network, and
 * checks the exact order in which the host receives states and events. Each test dispatches a show
 * action, lets the effect settle, and then plays the user by firing the ad's callbacks. The
 * remaining tests check the choice of loader and the text forms that appear in the log. Stores are
 * stopped after each test, because the stream of a shown ad does not end by itself.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { KeyValueStore } from '../core/services/key-value-store'
import { AdError, AdsSdk } from '../platform/ads-sdk'
import { ScriptedNetwork } from '../platform/testing/scripted-ads-sdk'
import { memoryPreferences } from '../platform/preferences.memory'
import { AdsConfigStore } from './ads-config'
import { AdsPolicy, AdsPolicyCache } from './ads-policy'
import {
  InterstitialAdLoader,
  RewardedAdLoader,
  RewardedInterstitialAdLoader,
} from './in-app-ad-loaders'
import {
  FullScreenAction,
  FullScreenAds,
  FullScreenEffectHandler,
  FullScreenEvent,
  FullScreenReducer,
  FullScreenState,
  FullScreenStore,
} from './full-screen-store'
import { UserConsentRepository } from './user-consent'
import { driveStore } from '../core/state/testing/drive-store'
import { settle } from '../core/state/testing/settle'
import { collectStoreOutput } from '../core/state/testing/store-output'

const { logged, reported } = collectStoreOutput()
let stops: (() => void)[] = []
afterEach(() => {
  stops.forEach((stop) => stop())
  stops = []
})

/**
 * The configuration is seeded as stored JSON, so a test can supply text that the typed config
 * could not express. With the default text an ad is due at the first show.
 */
async function started({
  ready = true,
  stored = '{"count":1,"initial":true,"runtimeType":"count"}',
} = {}) {
  const preferences = await KeyValueStore.load(
    memoryPreferences({ 'prefs.ads.config_type': stored }),
  )
  const config = new AdsConfigStore(preferences)
  config.ready.next(ready)
  const network = new ScriptedNetwork()
  // The tuple type lets the same parts be spread into all three constructors, so the loaders share
  // one policy and its cache.
  const parts = [
    new AdsSdk(network, {
      appOpen: 'a',
      interstitial: 'i',
      rewarded: 'r',
    }),
    new UserConsentRepository(preferences),
    new AdsPolicy(config, new AdsPolicyCache()),
  ] as const
  const handler = new FullScreenEffectHandler(
    new RewardedAdLoader(...parts),
    new InterstitialAdLoader(...parts),
    new RewardedInterstitialAdLoader(...parts),
  )
  const store = driveStore(
    new FullScreenReducer(),
    (reducer) => new FullScreenStore(reducer, handler),
  )
  stops.push(() => store.stop())
  // States and events in the one order the host sees them.
  const seen = () => store.inOrder('states', 'events')
  return { store, seen, network }
}

it('keeps its instance across rebuilds and logs what it does', async () => {
  const { store: driven } = await started({ ready: false })
  expect([driven.store.keepOnRebuild, driven.store.debugLog]).toEqual([true, true])
  driven.dispatch(FullScreenAction.show({ kind: FullScreenAds.Interstitial }))
  await settle()
  expect(logged).toContain(
    'received action: FullScreenAction.show(kind: FullScreenAds.Interstitial)',
  )
})

describe('FullScreenStore', () => {
  // The close has to fall between the start of the load and its end. The held promise keeps the
  // load pending while the store stops; after the release the loader finds the signal aborted,
  // disposes the ad and emits nothing, so Loading remains the last state.
  it('never shows an ad whose page closed while it loaded, and disposes it', async () => {
    const { store, seen, network } = await started()
    let release = () => {}
    network.held = new Promise<void>((resolve) => (release = resolve))
    store.dispatch(FullScreenAction.show({ kind: FullScreenAds.Interstitial }))
    await settle()
    const ad = network.loads[0]!
    store.stop()
    release()
    await settle()
    expect([ad.shown, ad.disposals]).toEqual([false, 1])
    expect(seen().at(-1)).toBe(FullScreenState.Loading)
  })

  // Not being ready makes the loader answer Displayed without a load, which the effect handles
  // just like a closed interstitial.
  it('with no ad due succeeds at once: the event before the state', async () => {
    const { store, seen } = await started({ ready: false })
    store.dispatch(FullScreenAction.show({ kind: FullScreenAds.Interstitial }))
    await settle()
    expect(seen()).toEqual([
      FullScreenState.Initial,
      FullScreenState.Loading,
      FullScreenEvent.Success,
      FullScreenState.Displayed,
    ])
  })

  it('a shown interstitial reports its impression, then success once closed', async () => {
    const { store, seen, network } = await started()
    store.dispatch(FullScreenAction.show({ kind: FullScreenAds.Interstitial }))
    await settle()
    const ad = network.loads[0]!
    expect(ad.kind).toBe('interstitial')
    // The ad is already on screen, yet no outcome has been emitted, so the state still reads
    // Loading.
    expect(seen().at(-1)).toBe(FullScreenState.Loading)
    ad.on.onAdImpression!(ad)
    await settle()
    // An impression is only an event. It dispatches no action, so no new state follows it.
    expect(seen().at(-1)).toBe(FullScreenEvent.Impression)
    ad.on.onAdDismissedFullScreenContent!(ad)
    await settle()
    expect(seen().slice(-2)).toEqual([FullScreenEvent.Success, FullScreenState.Displayed])
  })

  // Only the message tells the two cases apart; both pass through the same Error state. The slice
  // drops Initial.
  it.each([
    ['No fill.', FullScreenEvent.Failure],
    ['Frequency cap reached', FullScreenEvent.Capped],
  ])('a load error "%s" sets Error before it reports %s', async (message, event) => {
    const { store, seen, network } = await started()
    network.failure = new AdError(1, 'test', message)
    store.dispatch(FullScreenAction.show({ kind: FullScreenAds.Interstitial }))
    await settle()
    expect(seen().slice(1)).toEqual([FullScreenState.Loading, FullScreenState.Error, event])
  })

  // After Initial and Loading, the reward gives one event and state pair and the close gives
  // another, so a rewarded run passes through Displayed and ends in Dismissed.
  it.each([
    [FullScreenAds.Rewarded, 'rewarded'],
    [FullScreenAds.RewardedInterstitial, 'rewardedInterstitial'],
  ])('%s runs its loader: the reward succeeds, the close dismisses', async (kind, loaded) => {
    const { store, seen, network } = await started()
    store.dispatch(FullScreenAction.show({ kind }))
    await settle()
    const ad = network.loads[0]!
    expect(ad.kind).toBe(loaded)
    ad.reward!(ad)
    await settle()
    ad.on.onAdDismissedFullScreenContent!(ad)
    await settle()
    expect(seen().slice(2)).toEqual([
      FullScreenEvent.Success,
      FullScreenState.Displayed,
      FullScreenEvent.Dismissed,
      FullScreenState.Dismissed,
    ])
  })

  // The error is thrown inside the effect before it yields anything. No error action reaches the
  // reducer, so the state does not turn to Error, and the exception goes to the reporter instead.
  it('a damaged configuration fails the effect and leaves the state Loading', async () => {
    const { store, seen } = await started({ stored: '{"runtimeType":"banner"}' })
    store.dispatch(FullScreenAction.show({ kind: FullScreenAds.Interstitial }))
    await settle()
    expect(seen().at(-1)).toBe(FullScreenState.Loading)
    expect(String(reported[0])).toContain('Invalid union type "banner"!')
  })
})

// The constructor takes rewarded, interstitial, rewarded interstitial, which is not the order of
// the enumeration. Comparing identities catches two swapped arguments.
it('the effect handler picks the loader of each kind', async () => {
  const preferences = await KeyValueStore.load(memoryPreferences())
  const parts = [
    new AdsSdk(new ScriptedNetwork(), { appOpen: 'a', interstitial: 'i', rewarded: 'r' }),
    new UserConsentRepository(preferences),
    new AdsPolicy(new AdsConfigStore(preferences), new AdsPolicyCache()),
  ] as const
  const loaders = [
    new RewardedAdLoader(...parts),
    new InterstitialAdLoader(...parts),
    new RewardedInterstitialAdLoader(...parts),
  ] as const
  const handler = new FullScreenEffectHandler(...loaders)
  expect(handler.loaderFor(FullScreenAds.Rewarded)).toBe(loaders[0])
  expect(handler.loaderFor(FullScreenAds.Interstitial)).toBe(loaders[1])
  expect(handler.loaderFor(FullScreenAds.RewardedInterstitial)).toBe(loaders[2])
})

it('has the text forms of its values', () => {
  expect(String(FullScreenAction.show({ kind: FullScreenAds.Rewarded }))).toBe(
    'FullScreenAction.show(kind: FullScreenAds.Rewarded)',
  )
  expect(String(FullScreenAction.success())).toBe('FullScreenAction.success()')
})
