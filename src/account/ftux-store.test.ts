/*
 * Runs the first-run flow through the real reducer, effect handler and store, with in-memory
 * preferences and a scripted ads network underneath. Each test calls launch to fill a service
 * registry, then visit to drive a new store until it settles, and compares the events that come
 * out. What must survive from one visit to the next lives in the registry and the preferences,
 * never in the store. A second launch over copied preferences therefore plays an app restart,
 * while a second visit on one registry plays a return to the page.
 */
import { describe, expect, it } from 'vitest'
import { AdsConfigStoreToken } from '../ads/ads-config'
import { AppOpenAdFlagToken } from '../ads/app-open-ad-flag'
import { registerAds } from '../ads/register-ads'
import { registerConsent } from '../ads/register-consent'
import { ServiceRegistry } from '../kernel/service-registry'
import { MobileAdsToken } from '../platform/ads-sdk'
import { ScriptedNetwork } from '../platform/testing/scripted-ads-sdk'
import { PreferencesBackendToken, type PreferenceValue } from '../platform/preferences'
import { memoryPreferences } from '../platform/preferences.memory'
import {
  firstRunSteps,
  FtuxEffectHandlerToken,
  FtuxEvent,
  FtuxReducer,
  FtuxStore,
} from './ftux-store'
import { TrackerList, TrackerListToken, type Tracker } from '../core/analytics/analytics'
import { registerFtux } from './register-ftux'
import { driveStore } from '../core/state/testing/drive-store'
import { settle } from '../core/state/testing/settle'
import { collectStoreOutput } from '../core/state/testing/store-output'

/**
 * Shared by all tests here. One test expects exactly one "ads config: " line although the test
 * before it logs the same line, so both arrays have to start empty in each test.
 */
const { logged, reported } = collectStoreOutput()

/**
 * Stored preferences go in before any service is built, so the services find them as a restarted
 * app would. With failingTracker only the tracker called "first" rejects; "second" still resolves
 * if it is ever reached.
 */
async function launch(stored: Record<string, PreferenceValue> = {}, failingTracker = false) {
  const enabled: string[] = []
  const tracker = (name: string): Tracker => ({
    enable: () => {
      // Recorded before the promise is returned, so a tracker that rejects still shows up as
      // started.
      enabled.push(name)
      return failingTracker && name === 'first'
        ? Promise.reject(new Error('tracker down'))
        : Promise.resolve()
    },
  })
  const preferences = memoryPreferences(stored)
  const registry = new ServiceRegistry()
  registry.addLazySingleton(PreferencesBackendToken, () => preferences)
  registry.addLazySingleton(MobileAdsToken, () => new ScriptedNetwork())
  registry.addFactory(
    TrackerListToken,
    () => new TrackerList([tracker('first'), tracker('second')]),
  )
  registerFtux(registry)
  registerAds(registry)
  registerConsent(registry)
  await registry.allReady()
  return { registry, enabled, preferences }
}

/** One visit to the splash page: a new store over the steps, run until it settles; its events. */
async function visit(registry: ServiceRegistry, steps = firstRunSteps) {
  // The handler comes from the registry, so its steps work on the services of that launch. The
  // store is new, so its model starts again from the full step list.
  const handler = registry.get(FtuxEffectHandlerToken)
  const store = driveStore(new FtuxReducer(), (reducer) => new FtuxStore(steps, reducer, handler))
  await settle()
  store.stop()
  return store.events
}

describe('a visit to the first run', () => {
  it('without a stored consent asks for it and does nothing else', async () => {
    const { registry, enabled, preferences } = await launch()
    expect(await visit(registry)).toEqual([FtuxEvent.consent()])
    expect(enabled).toEqual([])
    expect(registry.get(AdsConfigStoreToken).ready.value).toBe(false)
    // Nothing may be written about ads before the user has answered, so the key must be absent and
    // not merely hold a default.
    expect(preferences.entries.has('prefs.ads.config_type')).toBe(false)
  })

  it('with a consent that refuses personalised ads still enables every tracker, then asks for the app-open ad', async () => {
    const { registry, enabled, preferences } = await launch({
      'prefs.consent.personalized_ads': false,
    })
    expect(await visit(registry)).toEqual([FtuxEvent.appOpen()])
    expect(enabled).toEqual(['first', 'second'])
    expect(registry.get(AdsConfigStoreToken).ready.value).toBe(true)
    expect(preferences.entries.get('prefs.ads.config_type')).toBe(
      '{"count":1,"initial":true,"runtimeType":"count"}',
    )
    expect(logged).toContain('ads config: count')
  })

  it('once the app-open ad has run, runs every step once and finishes', async () => {
    const { registry, enabled } = await launch({ 'prefs.consent.personalized_ads': true })
    // Raises the flag by hand in place of an ad being shown, which lets the last step answer true
    // and the list run empty.
    registry.get(AppOpenAdFlagToken).value = true
    expect(await visit(registry)).toEqual([FtuxEvent.finish()])
    expect(enabled).toEqual(['first', 'second'])
    // Comparing the whole filtered list, not just looking for the line, proves that the ads step
    // ran once.
    expect(logged.filter((line) => line.startsWith('ads config: '))).toEqual(['ads config: count'])
  })

  it('walks the whole first launch: consent, then app-open, then finish', async () => {
    const { registry, enabled, preferences } = await launch()
    expect(await visit(registry)).toEqual([FtuxEvent.consent()])
    preferences.entries.set('prefs.consent.personalized_ads', false)
    // Copies the entries into a second launch with services of its own; only the stored answer
    // carries over from the first.
    const relaunched = await launch(Object.fromEntries(preferences.entries))
    expect(await visit(relaunched.registry)).toEqual([FtuxEvent.appOpen()])
    relaunched.registry.get(AppOpenAdFlagToken).value = true
    expect(await visit(relaunched.registry)).toEqual([FtuxEvent.finish()])
    // the consent and ads steps run again on the second visit
    expect(relaunched.enabled).toEqual(['first', 'second', 'first', 'second'])
    // This is the first launch's own list: its single visit stopped at the consent step, before
    // any tracker.
    expect(enabled).toEqual([])
  })

  it('a failing tracker stops the flow: no event, the error reported, later trackers not run', async () => {
    const { registry, enabled } = await launch({ 'prefs.consent.personalized_ads': true }, true)
    expect(await visit(registry)).toEqual([])
    // The trackers run one after another, so the rejection of the first keeps the second from
    // starting.
    expect(enabled).toEqual(['first'])
    expect(reported).toEqual([new Error('tracker down')])
    expect(registry.get(AdsConfigStoreToken).ready.value).toBe(false)
  })
})

// With no first step the opening refresh leads straight to the finish effect, whatever the stored
// preferences say.
it('an empty step list finishes at once', async () => {
  const { registry } = await launch()
  expect(await visit(registry, [])).toEqual([FtuxEvent.finish()])
})
