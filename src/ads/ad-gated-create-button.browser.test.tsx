/*
 * Drives the ad-gated create button in a browser, with preferences held in memory and a test ad
 * SDK in place of a real one. A registry is built for each rendering, the button is rendered over
 * it, and the tests press the button and close the ad dialog through the page. Log lines are
 * gathered for each test, because a failed ad leaves no other trace that the button shows. The
 * last test leaves the button out and drives a store with the registered effect handler, to follow
 * a rewarded ad through its events.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { page } from 'vitest/browser'
import { setLogSink } from '../kernel/log'
import { LocatorProvider, ServiceLocator } from '../core/state/service-locator'
import { ServiceRegistry } from '../kernel/service-registry'
import { MobileAdsToken } from '../platform/ads-sdk'
import { testMobileAds, type TestAdOutcome } from '../platform/ads-sdk.web'
import { PreferencesBackendToken } from '../platform/preferences'
import { memoryPreferences } from '../platform/preferences.memory'
import { AdGatedCreateButton } from './ad-gated-create-button'
import { AdsConfigStoreToken } from './ads-config'
import {
  FullScreenAction,
  FullScreenAds,
  FullScreenEffectHandlerToken,
  FullScreenEvent,
  FullScreenReducer,
  FullScreenState,
  FullScreenStore,
} from './full-screen-store'
import { driveStore } from '../core/state/testing/drive-store'
import { registerAds } from './register-ads'
import { registerConsent } from './register-consent'
import { registerInAppAds } from './register-in-app-ads'

let cleanup: (() => void)[] = []
let logged: string[] = []
beforeEach(() => {
  logged = []
  cleanup.push(setLogSink((line) => logged.push(line)))
})
afterEach(() => {
  // Teardown runs in reverse, so a screen is unmounted while the log sink installed before it is
  // still in place.
  cleanup.toReversed().forEach((c) => c())
  // A test may end with its ad still open; a dialog left in the document would be found by the
  // next test's lookups.
  document.querySelectorAll('[data-testid="test-ad"]').forEach((ad) => ad.remove())
  cleanup = []
})

interface Setup {
  ready?: boolean
  outcome?: TestAdOutcome
}

async function registryWith({ ready = true, outcome = 'show' }: Setup = {}) {
  const registry = new ServiceRegistry()
  // With a count of 1 an ad is due at each press: the counter goes 1, 2, 3 and each leaves
  // remainder 0.
  registry.addLazySingleton(PreferencesBackendToken, () =>
    memoryPreferences({
      'prefs.ads.config_type': '{"count":1,"initial":true,"runtimeType":"count"}',
    }),
  )
  // The 20 ms load delay gives the waiting view time to appear, which the first test looks for.
  registry.addLazySingleton(MobileAdsToken, () =>
    testMobileAds({ loadDelayMs: 20, outcome: () => outcome }),
  )
  registerAds(registry)
  registerInAppAds(registry)
  registerConsent(registry)
  await registry.allReady()
  // Until ready is true the configuration reads as skip, so passing false here is how a test gets
  // a press with no ad due.
  registry.get(AdsConfigStoreToken).ready.next(ready)
  return registry
}

async function button(options: Setup, withCreate = true) {
  const registry = await registryWith(options)
  const created: number[] = []
  const screen = await render(
    <LocatorProvider locator={new ServiceLocator(registry)}>
      <AdGatedCreateButton
        label={<span>Create</span>}
        icon={<span>→</span>}
        loading={() => <button type="button">waiting for the ad</button>}
        onCreate={withCreate ? () => created.push(Date.now()) : undefined}
      />
    </LocatorProvider>,
  )
  cleanup.push(() => void screen.unmount())
  return { screen, created, registry }
}

/**
 * The locator is resolved anew at each use, so the same helper finds the second ad after the first
 * was closed.
 */
const testAd = () => page.getByRole('dialog', { name: 'Test ad' })

describe('AdGatedCreateButton', () => {
  it('waits for the interstitial to be closed before it creates', async () => {
    const { screen, created } = await button({})
    await screen.getByRole('button', { name: 'Create' }).click()
    await expect.element(screen.getByText('waiting for the ad')).toBeVisible()
    await expect.element(testAd()).toBeVisible()
    expect(testAd().element().getAttribute('data-kind')).toBe('interstitial')
    // The ad is on screen but still open, so nothing may have been created yet.
    expect(created).toEqual([])
    await page.getByRole('button', { name: 'Close ad' }).click()
    await expect.element(screen.getByRole('button', { name: 'Create' })).toBeVisible()
    await expect.poll(() => created.length).toBe(1)
    // the next press shows an ad again
    await screen.getByRole('button', { name: 'Create' }).click()
    await expect.element(testAd()).toBeVisible()
    // Still 1 while the second ad is open: the second creation waits for its own ad and does not
    // ride on the first success.
    expect(created.length).toBe(1)
    await page.getByRole('button', { name: 'Close ad' }).click()
    await expect.poll(() => created.length).toBe(2)
  })

  it('creates at once when no ad is due', async () => {
    const { screen, created } = await button({ ready: false })
    await screen.getByRole('button', { name: 'Create' }).click()
    await expect.poll(() => created.length).toBe(1)
    // Checked after the creation has arrived, so a missing dialog means the ad step was passed
    // over, not that it is still to come.
    expect(document.querySelector('[data-testid="test-ad"]')).toBeNull()
  })

  it.each([
    ['failToLoad', 'FullScreenEvent.Failure'],
    ['failToShow', 'FullScreenEvent.Failure'],
    ['frequencyCap', 'FullScreenEvent.Capped'],
  ] as const)('an ad that meets %s reports %s and never creates', async (outcome, event) => {
    const { screen, created } = await button({ outcome })
    await screen.getByRole('button', { name: 'Create' }).click()
    // The button reacts to Success alone, so the logged side effect is the sign that the ad step
    // has ended. Waiting for it first matters: an empty created list would also hold while the ad
    // was still loading.
    await expect.poll(() => logged).toContain(`returned side-effect: Left(${event})`)
    await expect.element(screen.getByRole('button', { name: 'Create' })).toBeVisible()
    expect(created).toEqual([])
  })

  it('is disabled without onCreate', async () => {
    const { screen } = await button({}, false)
    await expect.element(screen.getByRole('button', { name: 'Create' })).toBeDisabled()
  })

  it('puts the icon to the right of the label', async () => {
    const { screen } = await button({})
    const label = screen.getByText('Create').element().getBoundingClientRect()
    const icon = screen.getByText('→').element().getBoundingClientRect()
    // Compares the laid-out boxes, so an icon that overlaps the label fails even if the markup
    // order is right.
    expect(icon.left).toBeGreaterThanOrEqual(label.right)
  })
})

it('a rewarded test ad closed after its reward gives Success, then Dismissed', async () => {
  const handler = (await registryWith()).get(FullScreenEffectHandlerToken)
  const store = driveStore(
    new FullScreenReducer(),
    (reducer) => new FullScreenStore(reducer, handler),
  )
  cleanup.push(() => store.stop())
  store.dispatch(FullScreenAction.show({ kind: FullScreenAds.Rewarded }))
  await expect.element(testAd()).toBeVisible()
  expect(testAd().element().getAttribute('data-kind')).toBe('rewarded')
  await page.getByRole('button', { name: 'Close ad' }).click()
  // The whole list is compared, so an extra event or another order fails too.
  await expect
    .poll(() => store.events)
    .toEqual([FullScreenEvent.Impression, FullScreenEvent.Success, FullScreenEvent.Dismissed])
  await expect.poll(() => store.state).toBe(FullScreenState.Dismissed)
})
