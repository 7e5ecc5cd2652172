/*
 * Runs the first-run routes in a browser and checks the road they take by the visited paths,
 * localStorage and the app-open flag. Each test calls launch, which builds its own registry and
 * router over the browser's storage, so tests put stored choices and ad outcomes in place before
 * that call. Cleanup functions gather in one shared array, which is run and emptied after each
 * test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { page } from 'vitest/browser'
import { AppOpenAdFlagToken } from '../ads/app-open-ad-flag'
import { settingsConsentRoute } from '../ads/consent-routes'
import { registerAds } from '../ads/register-ads'
import { registerConsent } from '../ads/register-consent'
import { setLogSink } from '../kernel/log'
import { Router } from '../core/routing/router'
import { RouterView } from '../core/routing/router-view'
import { LocatorProvider, ServiceLocator } from '../core/state/service-locator'
import { ServiceRegistry } from '../kernel/service-registry'
import { MobileAdsToken } from '../platform/ads-sdk'
import { testMobileAds } from '../platform/ads-sdk.web'
import { PreferencesBackendToken } from '../platform/preferences'
import { localStoragePreferences } from '../platform/preferences.web'
import type { RouteEntry } from '../core/routing/route-table'
import { firstRunRoutes } from './first-run-routes'
import { TrackerList, TrackerListToken } from '../core/analytics/analytics'
import { registerFtux } from './register-ftux'
import { AppActions, AppActionsToken } from '../core/services/app-actions'
import { browserLinks } from '../platform/links.web'
import { browserReview } from '../platform/review.web'

let unmount: (() => void)[] = []
beforeEach(() => {
  localStorage.clear()
  unmount.push(setLogSink(() => {}))
})
afterEach(() => {
  // Last in, first out: the screen mounted by launch is taken down before the function returned by
  // setLogSink runs, so anything logged while unmounting still meets the silent sink.
  unmount.toReversed().forEach((u) => u())
  unmount = []
  localStorage.clear()
  // Otherwise the outcome set for a failing-ad case would still be there for the next test.
  delete window.lumetraTestAds
})

// Where the first run ends; the prompt screen itself has tests of its own.
const dreamPlaceholderRoute: RouteEntry = {
  group: 'dream',
  segment: 'dream',
  name: 'dream',
  key: 'dream',
  build: () => <main data-testid="dream-placeholder">dream</main>,
}

/** One launch of the app's first-run road over this browser's storage. */
async function launch(location = '/splash') {
  // Gets one entry per enable call of the single tracker, so its length tells how often tracking
  // was switched on.
  const enabled: number[] = []
  const registry = new ServiceRegistry()
  registry.addLazySingleton(PreferencesBackendToken, () => localStoragePreferences())
  registry.addLazySingleton(MobileAdsToken, () => testMobileAds({ loadDelayMs: 20 }))
  registry.addFactory(
    TrackerListToken,
    () => new TrackerList([{ enable: () => Promise.resolve(void enabled.push(1)) }]),
  )
  registerFtux(registry)
  registerAds(registry)
  registerConsent(registry)
  // The consent pages' privacy link goes through the app's actions; no test here taps it.
  registry.addLazySingleton(AppActionsToken, () => {
    const links = browserLinks()
    return new AppActions({
      links,
      share: { shareText: () => Promise.resolve() },
      review: browserReview(links, 'app.lumetra'),
    })
  })
  await registry.allReady()
  const routes = [...firstRunRoutes(registry), dreamPlaceholderRoute, settingsConsentRoute]
  const visited: string[] = []
  const router = new Router({
    routes,
    initialLocation: location,
    routeListener: (at) => visited.push(at),
  })
  const screen = await render(
    <LocatorProvider locator={new ServiceLocator(registry)}>
      <RouterView router={router} routes={routes} />
    </LocatorProvider>,
  )
  unmount.push(() => void screen.unmount())
  return { registry, router, screen, visited, enabled }
}

const testAd = () => page.getByRole('dialog', { name: 'Test ad' })

it('a fresh profile walks consent, the app-open test ad and lands on the prompt', async () => {
  const { screen, visited, registry, enabled } = await launch()
  const personalised = screen.getByRole('switch', {
    name: 'Personalized ads and ad measurement',
  })
  await expect.element(personalised).toBeChecked()
  // The switch starts on, so one click turns it off: Accept then stores 'false' and the ad is
  // marked non-personalized 'true'.
  await personalised.click()
  await screen.getByRole('button', { name: 'Accept' }).click()

  // This waits until the ad is up; the attribute below is read once, without retrying, so it has
  // to come after.
  await expect.element(testAd()).toBeVisible()
  expect(testAd().element().getAttribute('data-non-personalized')).toBe('true')
  expect(visited).toEqual(['/splash', '/tc', '/splash', '/openads'])
  await page.getByRole('button', { name: 'Close ad' }).click()

  await expect.element(screen.getByTestId('dream-placeholder')).toBeVisible()
  // Splash appears three times because each stop returns to it: without a consent it leads to /tc,
  // with one but no flag to /openads, and with both to /dream.
  expect(visited).toEqual(['/splash', '/tc', '/splash', '/openads', '/splash', '/dream'])
  expect(localStorage.getItem('lumetra.prefs.consent.personalized_ads')).toBe('false')
  expect(registry.get(AppOpenAdFlagToken).value).toBe(true)
  // The first of the three splash visits finds no consent; the other two each enable the tracker,
  // hence two entries.
  expect(enabled).toEqual([1, 1])
})

it('a second launch skips the consent', async () => {
  // Stored before the launch, so the first splash already finds an answer and goes straight on to
  // the ad.
  localStorage.setItem('lumetra.prefs.consent.personalized_ads', 'true')
  const { screen, visited } = await launch()
  await expect.element(testAd()).toBeVisible()
  expect(testAd().element().getAttribute('data-non-personalized')).toBe('false')
  await page.getByRole('button', { name: 'Close ad' }).click()
  await expect.element(screen.getByTestId('dream-placeholder')).toBeVisible()
  expect(visited).toEqual(['/splash', '/openads', '/splash', '/dream'])
})

it.each(['failToLoad', 'failToShow', 'frequencyCap'] as const)(
  'an app-open ad that meets %s still sets the flag and goes on',
  async (outcome) => {
    localStorage.setItem('lumetra.prefs.consent.personalized_ads', 'true')
    window.lumetraTestAds = { outcome }
    const { screen, visited, registry } = await launch()
    await expect.element(screen.getByTestId('dream-placeholder')).toBeVisible()
    // The same road as when an ad is shown and closed, though nothing is clicked here.
    expect(visited).toEqual(['/splash', '/openads', '/splash', '/dream'])
    expect(registry.get(AppOpenAdFlagToken).value).toBe(true)
    // Looking once is enough: the placeholder is already visible, so the ad's turn is over.
    expect(document.querySelector('[data-testid="test-ad"]')).toBeNull()
  },
)

it('the settings consent page shows the stored choice and goes back on accept', async () => {
  localStorage.setItem('lumetra.prefs.consent.personalized_ads', 'false')
  // Starting on /dream leaves a page beneath the pushed settings page for Accept to go back to.
  const { screen, router } = await launch('/dream')
  router.push('/settings/consent')
  const personalised = screen.getByRole('switch', {
    name: 'Personalized ads and ad measurement',
  })
  await expect.element(personalised).not.toBeChecked()
  // The stored 'false' shows as off, so this click turns it on and Accept overwrites the value
  // with 'true'.
  await personalised.click()
  await screen.getByRole('button', { name: 'Accept' }).click()
  await expect.element(screen.getByTestId('dream-placeholder')).toBeVisible()
  expect(router.location).toBe('/dream')
  expect(localStorage.getItem('lumetra.prefs.consent.personalized_ads')).toBe('true')
})
