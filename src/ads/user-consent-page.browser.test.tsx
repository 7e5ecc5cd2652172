/*
 * Runs the consent page in a real browser, with the real registrations over in-memory preferences,
 * and checks what the user sees and what gets stored. consentPage mounts the page in a box of a
 * phone's size and hands back the screen along with what the two callbacks recorded. Layout
 * matters here: the shadow, ring and link tests read computed styles and measured sizes, which
 * need a browser's own rendering.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import type { i18n } from 'i18next'
import { I18nextProvider } from 'react-i18next'
import { render } from 'vitest-browser-react'
import { createLocalization } from '../core/texts/localization'
import { setLogSink } from '../kernel/log'
import { LocatorProvider, ServiceLocator } from '../core/state/service-locator'
import { ServiceRegistry } from '../kernel/service-registry'
import { PreferencesBackendToken, type PreferencesBackend } from '../platform/preferences'
import { memoryPreferences } from '../platform/preferences.memory'
import { registerConsent } from './register-consent'
import type { UserConsent } from './user-consent'
import { UserConsentPage, UserConsentPlaceholder } from './user-consent-page'

/**
 * Undo steps of the running test, emptied after each one so that none runs twice.
 */
let cleanup: (() => void)[] = []
beforeEach(() => cleanup.push(setLogSink(() => {})))
afterEach(() => {
  // Last in, first out: the page is unmounted while the log is still silenced, and the sink from
  // beforeEach is dealt with last.
  cleanup.toReversed().forEach((c) => c())
  cleanup = []
})

/**
 * Pass preferences to inspect what was stored, and a language to render under its provider;
 * without one the test adds no provider of its own.
 */
async function consentPage(preferences: PreferencesBackend = memoryPreferences(), language?: i18n) {
  const registry = new ServiceRegistry()
  registry.addLazySingleton(PreferencesBackendToken, () => preferences)
  registerConsent(registry)
  await registry.allReady()
  const accepted: UserConsent[] = []
  let privacyTaps = 0
  const page = (
    <LocatorProvider locator={new ServiceLocator(registry)}>
      <div style={{ height: 915, width: 412 }}>
        <UserConsentPage
          onAccepted={(consent) => accepted.push(consent)}
          onPrivacyPolicy={() => privacyTaps++}
          config={{ appTitle: 'Lumetra' }}
        />
      </div>
    </LocatorProvider>
  )
  const screen = await render(
    language === undefined ? page : <I18nextProvider i18n={language}>{page}</I18nextProvider>,
  )
  cleanup.push(() => void screen.unmount())
  // The taps are returned as a function because the count is a plain number: returned directly, it
  // would stay at 0.
  return { screen, accepted, privacyTaps: () => privacyTaps }
}

it('shows the welcome, the request and the three rows; the mandatory ones are on and fixed', async () => {
  const { screen, privacyTaps } = await consentPage()
  await expect.element(screen.getByRole('heading', { name: 'Welcome to Lumetra' })).toBeVisible()
  const storage = screen.getByRole('switch', {
    name: 'Store or access information on a device',
  })
  const basic = screen.getByRole('switch', { name: 'Select basic ads' })
  // Both rows must be checked and disabled, since the user cannot refuse them.
  for (const mandatory of [storage, basic]) {
    await expect.element(mandatory).toBeChecked()
    await expect.element(mandatory).toBeDisabled()
  }
  // Two labels for three rows: the personalised row shows another status text.
  expect(screen.getByText('Mandatory').all()).toHaveLength(2)
  await expect
    .element(screen.getByRole('switch', { name: 'Personalized ads and ad measurement' }))
    .toBeEnabled()
  await screen.getByRole('button', { name: 'Privacy Policy' }).click()
  expect(privacyTaps()).toBe(1)
})

it('its headings descend one level at a time: welcome, request, then one per row', async () => {
  const { screen } = await consentPage()
  await expect.element(screen.getByRole('heading', { name: 'Welcome to Lumetra' })).toBeVisible()
  const levels = [...screen.container.querySelectorAll('h1, h2, h3, h4, h5, h6')].map((heading) =>
    Number(heading.tagName.slice(1)),
  )
  // One h1 for the welcome, one h2 for the request and an h3 for each of the three rows; a skipped
  // level would break the outline that screen readers navigate by.
  expect(levels).toEqual([1, 2, 3, 3, 3])
})

// Nothing is stored beforehand, so the switch starts on: one tap leaves it off and stores false,
// two taps bring it back and store true.
it.each([
  ['off', 1, false],
  ['off and on again', 2, true],
])('turning personalised ads %s and accepting stores the choice', async (_, taps, stored) => {
  const preferences = memoryPreferences()
  const { screen, accepted } = await consentPage(preferences)
  const personalised = screen.getByRole('switch', { name: 'Personalized ads and ad measurement' })
  await expect.element(personalised).toBeChecked()
  for (let i = 0; i < taps; i++) await personalised.click()
  await screen.getByRole('button', { name: 'Accept' }).click()
  // Polled because the acceptance comes back through the store's effect and event, not within the
  // click. The exact list also proves that it is reported once.
  await expect.poll(() => accepted.map((c) => c.allowPersonalizedAds)).toEqual([stored])
  expect(preferences.entries.get('prefs.consent.personalized_ads')).toBe(stored)
})

it('the accept bar loses its shadow at the end of the list and gets it back above it', async () => {
  const { screen } = await consentPage()
  const bar = screen.getByTestId('accept-bar')
  await expect.element(bar).toBeVisible()
  // Read afresh at each poll, as the shadow changes only after React has rendered the scroll.
  const blur = () => getComputedStyle(bar.element()).boxShadow
  expect(blur()).toContain('8px')
  const list = screen.getByTestId('consent-list').element() as HTMLElement
  // a phone's height of text overflows when the list is this short
  list.style.maxHeight = '200px'
  // The largest scrollTop the list can reach.
  const end = list.scrollHeight - list.clientHeight
  // Makes sure that end - 10 below is a real position above the end; otherwise the last check
  // would prove nothing.
  expect(end).toBeGreaterThan(10)
  // 1.5 px remain, within the tolerance of 2, so the blur drops to 0 while the 0.75 px offset
  // stays.
  list.scrollTop = end - 1.5
  await expect.poll(blur).toMatch(/0px 0\.75px 0px/)
  // 10 px remain, more than the tolerance, so the 8 px blur returns.
  list.scrollTop = end - 10
  await expect.poll(blur).toContain('8px')
})

it('the placeholder ring has a stroke of 4 px', async () => {
  const screen = await render(<UserConsentPlaceholder />)
  const ring = screen.getByRole('progressbar').element()
  const circle = ring.querySelector('circle')!
  const svg = ring.querySelector('svg')!
  const viewBox = svg.viewBox.baseVal.width
  const stroke = Number(circle.getAttribute('stroke-width'))
  // The stroke is given in viewBox units, so it is scaled to screen pixels: 4.4 units in a 44-unit
  // box drawn 40 px wide make 4.4 * 40 / 44 = 4.
  expect((stroke * svg.getBoundingClientRect().width) / viewBox).toBeCloseTo(4, 5)
})

it('keeps the spaces a language writes around the privacy link', async () => {
  const { screen } = await consentPage(memoryPreferences(), await createLocalization('fr'))
  cleanup.push(() => void createLocalization('en'))
  // Found by its name without the outer spaces, so those are checked on the drawn text instead.
  const link = screen.getByRole('button', { name: 'Politique de confidentialité' })
  // What the page draws, after its white-space rules.
  expect((link.element() as HTMLElement).innerText).toBe(' Politique de confidentialité ')
})
