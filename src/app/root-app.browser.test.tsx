/*
 * Renders the root app in a real browser and checks what the user sees around the pages:
 * background, tab title, page language and notices. `renderRoot` loads a store from in-memory
 * preferences, restores the language from it and mounts `RootApp` over a one-page route table. The
 * tests then change the language, a stored choice or the location, and wait for the page to
 * follow.
 */
import { of } from 'rxjs'
import { expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { KeyValueStore } from '../core/services/key-value-store'
import { Router } from '../core/routing/router'
import type { PreferencesBackend } from '../platform/preferences'
import { translate } from '../core/texts/translate'
import { memoryPreferences } from '../platform/preferences.memory'
import { LocalizationRoot, restoreLocalization } from './localization-root'
import { RootApp } from './root-app'
import type { RouteEntry } from '../core/routing/route-table'

/**
 * Calls `translate` without subscribing to anything, so its text changes only when something above
 * it renders again. That makes it a probe for whether a language change reaches the pages.
 */
const SplashPage = () => <div data-testid="splash-page">{translate('cancel_action')}</div>

const routes: RouteEntry[] = [
  {
    group: 'splash',
    segment: 'splash',
    name: 'splash',
    key: 'splash',
    build: () => <SplashPage />,
  },
]

/** The root app over a store of the given preferences, its router at `initialLocation`. */
async function renderRoot(preferences: PreferencesBackend, initialLocation = '/splash') {
  const store = await KeyValueStore.load(preferences)
  // The device language is English here, so Italian or German on the page can only come from the
  // stored `locale`.
  const localization = await restoreLocalization(store, ['en-US'])
  const router = new Router({ routes, initialLocation })
  const screen = await render(
    <LocalizationRoot localization={localization}>
      <RootApp
        router={router}
        routes={routes}
        databaseState={of('closed')}
        preferencesPersistent={store.isPersistent}
      />
    </LocalizationRoot>,
  )
  return { store, localization, router, screen }
}

it('paints the hard 20 % split and follows the language in the title, the pages and the page language', async () => {
  const { store, localization, screen } = await renderRoot(memoryPreferences({ locale: 'it' }))
  const root = screen.getByTestId('app-root').element()
  // The computed style writes colours as `rgb()` and leaves out `to bottom`, the default
  // direction, so this text differs from `backgroundGradient` though it means the same.
  expect(getComputedStyle(root).backgroundImage).toBe(
    'linear-gradient(rgb(44, 44, 44) 20%, rgb(255, 255, 255) 20%)',
  )
  // Title and `lang` are set in effects, which may run after the render has returned, hence the
  // polling.
  await expect.poll(() => document.title).toBe('Lumetra')
  await expect.poll(() => document.documentElement.lang).toBe('it')
  await expect.element(screen.getByTestId('splash-page')).toHaveTextContent('Annulla')
  await localization.changeLanguage('de')
  // Checked without polling: the choice must already be in the store when `changeLanguage`
  // settles.
  expect(store.getString('locale')).toBe('de')
  await expect.poll(() => document.documentElement.lang).toBe('de')
  await expect.element(screen.getByTestId('splash-page')).toHaveTextContent('Abbrechen')
  expect(document.title).toBe('Lumetra')
})

it('says in one line, in the current language, that a refused choice is not kept', async () => {
  const full: PreferencesBackend = {
    ...memoryPreferences({ locale: 'de' }),
    // Only writes fail. Reads still give `de`, so the notice is expected in German.
    set: () => Promise.reject(new DOMException('quota', 'QuotaExceededError')),
  }
  const { store, screen } = await renderRoot(full)
  // Waiting for the page first gives the next check its meaning: an alert would also be absent if
  // nothing had been rendered yet.
  await expect.element(screen.getByTestId('splash-page')).toBeVisible()
  await expect.element(screen.getByRole('alert')).not.toBeInTheDocument()
  // The store must absorb the backend's rejection, since a rejected `setBool` would end the test
  // here; the refusal shows only through `isPersistent` and the notice.
  await store.setBool('prefs.consent.personalized_ads', false)
  await expect
    .element(screen.getByRole('alert'))
    .toHaveTextContent('Ihre Auswahl kann auf diesem Gerät nicht gespeichert werden.')
})

it('titles the tab "Not found" while the not-found page shows, and the app again after', async () => {
  // `/abc` matches no entry of the one-page table, so the not-found page is shown and its title
  // replaces the app's.
  const { router, screen } = await renderRoot(memoryPreferences({ locale: 'en' }), '/abc')
  await expect.element(screen.getByText('Not found')).toBeVisible()
  await expect.poll(() => document.title).toBe('Not found')
  router.replace('/splash')
  await expect.element(screen.getByTestId('splash-page')).toBeVisible()
  await expect.poll(() => document.title).toBe('Lumetra')
})
