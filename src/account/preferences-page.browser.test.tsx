/*
 * Drives the settings page in a real browser through its real route, store and use cases, with
 * sign-in served by the Auth emulator. Only the hand-overs to other programs are replaced, by a
 * platform object that records them as text. openSettings wires everything together and returns an
 * open function, so a test can prepare the user first and render afterwards. Cleanups gather in a
 * shared list that is emptied after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { AppSettingsStore, onboardingSeenKey } from '../core/services/app-settings-store'
import { KeyValueStore } from '../core/services/key-value-store'
import { createLocalization } from '../core/texts/localization'
import { setLogSink } from '../kernel/log'
import type { RouteEntry } from '../core/routing/route-table'
import { Router } from '../core/routing/router'
import { RouterView } from '../core/routing/router-view'
import { translate } from '../core/texts/translate'
import type { LinkLauncher } from '../platform/links'
import { memoryPreferences } from '../platform/preferences.memory'
import type { ReviewService } from '../platform/review'
import { identityServiceOf } from './firebase-identity'
import { AppActions, AppActionsToken } from '../core/services/app-actions'
import { LocatorProvider, ServiceLocator } from '../core/state/service-locator'
import { ServiceRegistry } from '../kernel/service-registry'
import { emulatorAuth } from './testing/auth-emulator'
import { AuthRepository } from './auth-repository'
import { IsSignedInUseCase } from './is-signed-in-use-case'
import { PreferencesEffectHandler, PreferencesReducer, PreferencesStore } from './preferences-store'
import { settingsRoute } from './settings-route'
import { SignInMode } from './sign-in-type'
import { SignOutUseCase } from './sign-out-use-case'

/** Every hand-over to another program, in order, as text. */
class RecordingPlatform implements LinkLauncher, ReviewService {
  /**
   * One list for links, store listing, review and sharing, so a test can check the kind of a call,
   * its argument and its place in the order. Every method resolves at once.
   */
  readonly calls: string[] = []
  openInAppWebView(url: URL) {
    this.calls.push(`web ${url.href}`)
    return Promise.resolve()
  }
  openDefault(url: URL) {
    this.calls.push(`default ${url.href}`)
    return Promise.resolve()
  }
  openStoreListing(appleStoreId: string) {
    this.calls.push(`listing ${appleStoreId}`)
    return Promise.resolve()
  }
  requestReview() {
    this.calls.push('review')
    return Promise.resolve()
  }
  shareText(text: string) {
    this.calls.push(`share ${text}`)
    return Promise.resolve()
  }
}

/**
 * Undo functions pushed by the setup and by openSettings, run after the test whether it passed or
 * failed.
 */
const restore: (() => unknown)[] = []
beforeEach(async () => {
  restore.push(setLogSink(() => {}))
  await createLocalization('en')
})
afterEach(async () => {
  // splice(0) empties the list as it hands the entries over, so no undo runs twice. Reversed, the
  // newest goes first: the emulator closes before the log sink is put back. Each is awaited before
  // the next starts.
  for (const undo of restore.splice(0).reverse()) await undo()
})

/** The real route entry over a real store, use cases and the Auth emulator. */
async function openSettings() {
  const emulator = emulatorAuth()
  restore.push(() => emulator.close())
  const auth = new AuthRepository(() => Promise.resolve(identityServiceOf(emulator.auth)))
  // The tutorial counts as seen from the start, so its key vanishing later can only be the work of
  // the sign-out.
  const preferences = memoryPreferences({ [onboardingSeenKey]: true })
  const settings = new AppSettingsStore(await KeyValueStore.load(preferences))
  const platform = new RecordingPlatform()
  const registry = new ServiceRegistry()
  // The same recording object plays all three platform roles, and the page finds the actions
  // through the locator just as it does in the app.
  registry.addLazySingleton(
    AppActionsToken,
    () => new AppActions({ links: platform, share: platform, review: platform }),
  )
  // Both use cases share the repository that the test holds, so a sign-in made by the test is what
  // the page sees.
  const makeStore = () =>
    new PreferencesStore(
      new PreferencesReducer(),
      new PreferencesEffectHandler(new SignOutUseCase(auth, settings), new IsSignedInUseCase(auth)),
    )
  // Stands in for the neighbouring pages: the tests need somewhere to land and check the location,
  // not the content.
  const stub = (segment: string, group: RouteEntry['group']): RouteEntry => ({
    group,
    segment,
    name: segment,
    key: segment,
    build: () => <p>{segment} page</p>,
  })
  const routes = [stub('splash', 'splash'), settingsRoute(makeStore), stub('consent', 'settings')]
  const router = new Router({ routes, initialLocation: '/splash' })
  // Kept apart from the setup because the user must be signed in, or not, before the page is
  // rendered.
  const open = async () => {
    router.push('/settings')
    const screen = await render(
      <LocatorProvider locator={new ServiceLocator(registry)}>
        <RouterView router={router} routes={routes} />
      </LocatorProvider>,
    )
    // Waiting for the heading means the tests begin with the page on screen.
    await expect.element(screen.getByRole('heading', { name: 'Settings' })).toBeVisible()
    return screen
  }
  return { auth, router, platform, preferences, open }
}

describe('PreferencesPage', () => {
  it('without a user: four cards, no sign-out tile, and each link hands over as it should', async () => {
    const { router, platform, open } = await openSettings()
    const screen = await open()
    for (const header of ['Lumetra', 'Preferences', 'Show your support', 'App Info']) {
      await expect.element(screen.getByText(header, { exact: true })).toBeVisible()
    }
    // The rows each card draws a divider under: the info card's header runs into its first tile.
    const dividedRows = [...screen.container.querySelectorAll('.MuiCard-root')].map((card) =>
      [...card.querySelectorAll('.MuiListItem-divider')].map((row) => row.textContent),
    )
    // The first two cards have one tile each, so only the header has a border. The support card
    // adds its first tile but not its last. The info card has none under its header, just one
    // between its two tiles.
    expect(dividedRows).toEqual([
      ['Lumetra'],
      ['Preferences'],
      ['Show your support', '🌟 Give 5 stars in the store'],
      ['Privacy Policy'],
    ])
    // Pairs of a tile's label and the exact text its tap must leave in the recording.
    const taps: [string, string][] = [
      ['📝 Send feedback', 'default mailto:feedback@lumetra.app?subject=Lumetra%20feedback&'],
      ['🌟 Give 5 stars in the store', 'listing 0000000000'],
      ['💌 Recommend to a friend', `share ${translate('settings_recommend_text')}`],
      ['Privacy Policy', 'web https://lumetra.app/lumetra/privacy.html'],
      ['Terms & Conditions', 'web https://lumetra.app/lumetra/usage.html'],
    ]
    for (const [tile, call] of taps) {
      await screen.getByRole('button', { name: tile }).click()
      // Polled because the hand-over may come a little after the click has resolved. Looking at
      // the last entry ties the call to the tile just tapped.
      await expect.poll(() => platform.calls.at(-1)).toBe(call)
    }
    // The loop checks only the latest entry; the count adds that no tap handed over twice.
    expect(platform.calls).toHaveLength(taps.length)
    await expect.element(screen.getByRole('button', { name: 'Log out' })).not.toBeInTheDocument()
    await screen.getByRole('button', { name: '📄 Consent' }).click()
    // The consent tile navigates inside the app, so it is checked by location and comes after the
    // count of recorded calls.
    await expect.poll(() => router.location).toBe('/settings/consent')
  })

  it('with a user: the sign-out tile signs out, lands on "/splash" and forgets the tutorial', async () => {
    const { auth, router, preferences, open } = await openSettings()
    // A random address gives each run an account of its own, so creating it cannot collide with
    // one left from before.
    await auth.signInWithEmail(
      `${crypto.randomUUID()}@lumetra.test`,
      'secret-password',
      SignInMode.kCreate,
    )
    const screen = await open()
    const signOut = screen.getByRole('button', { name: 'Log out' })
    await expect.element(signOut).toBeVisible()
    // The same red as #F44336 in the page, as the browser reports it: F4 is 244, 43 is 67 and 36
    // is 54.
    await expect.element(signOut.getByText('Log out')).toHaveStyle({ color: 'rgb(244, 67, 54)' })
    await signOut.click()
    // Polled first because the sign-out is asynchronous; the two checks that follow read what it
    // has left behind.
    await expect.poll(() => router.location).toBe('/splash')
    expect(await auth.isSignedIn()).toBe(false)
    expect(preferences.entries.has(onboardingSeenKey)).toBe(false)
  })
})
