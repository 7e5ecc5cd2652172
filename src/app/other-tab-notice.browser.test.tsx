/*
 * Plays two tabs with two SQLite drivers in one page that open the same path, and follows the
 * banner of the second one. The notice must be absent before the second open, appear while that
 * open waits, follow a language change, and vanish once the first driver closes. It runs in a
 * browser because it also checks where the banner is really painted.
 */
import { afterEach, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { KeyValueStore } from '../core/services/key-value-store'
import { Router } from '../core/routing/router'
import type { RouteEntry } from '../core/routing/route-table'
import { memoryPreferences } from '../platform/preferences.memory'
import type { SqliteDriver } from '../platform/sqlite-driver'
import { createWebSqliteDriver } from '../platform/sqlite-driver.web'
import { LocalizationRoot, restoreLocalization } from './localization-root'
import { RootApp } from './root-app'

/**
 * Shared by both drivers: opening the same file is what makes the second one wait.
 */
const path = '/documents/other-tab-notice-test.sqlite'
const routes: RouteEntry[] = [
  {
    group: 'splash',
    segment: 'splash',
    name: 'splash',
    key: 'splash',
    build: () => <div data-testid="splash-page">splash</div>,
  },
]

const drivers: SqliteDriver[] = []
afterEach(async () => {
  // `splice(0)` empties the list while handing over its contents, so drivers of a finished test
  // are not closed again after the next one.
  for (const driver of drivers.splice(0)) await driver.close()
})

function made(): SqliteDriver {
  const driver = createWebSqliteDriver()
  drivers.push(driver)
  return driver
}

it('shows the notice over the app, in the current language, while another tab holds the database, and drops it after', async () => {
  const first = made()
  await first.open(path)
  // Not opened yet, so its state gives the app no reason to show the banner at first.
  const second = made()
  const store = await KeyValueStore.load(memoryPreferences())
  const localization = await restoreLocalization(store, ['en'])
  const screen = await render(
    <LocalizationRoot localization={localization}>
      <RootApp
        router={new Router({ routes, initialLocation: '/splash' })}
        routes={routes}
        databaseState={second.state}
        preferencesPersistent={store.isPersistent}
      />
    </LocalizationRoot>,
  )
  await expect.element(screen.getByTestId('splash-page')).toBeVisible()
  const notice = screen.getByRole('status')
  await expect.element(notice).not.toBeInTheDocument()

  // Kept as a promise and not awaited: it cannot settle while `first` holds the database, and
  // awaiting it here would hang the test.
  const opened = second.open(path)
  await expect
    .element(notice)
    .toHaveTextContent(
      'Lumetra is open in another tab. It will continue here once that tab is closed.',
    )
  // On top: the middle of the banner hits the banner, not the page under it.
  const box = notice.element().getBoundingClientRect()
  // Hit-testing finds the topmost element at a point, which a visibility check would not prove.
  // For a box at left 0 with width 400 the point lies at x 200.
  const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2)
  expect(notice.element().contains(hit)).toBe(true)
  expect(box.top).toBe(0)

  // Changed while the banner is up, to show that it redraws without a new database state.
  await localization.changeLanguage('de')
  await expect
    .element(notice)
    .toHaveTextContent(
      'Lumetra ist in einem anderen Tab geöffnet. Es geht hier weiter, sobald dieser Tab geschlossen ist.',
    )

  // Closing comes before the await, since the release is what lets the second open finish.
  await first.close()
  await opened
  await expect.element(notice).not.toBeInTheDocument()
})
