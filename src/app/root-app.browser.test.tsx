import { of } from 'rxjs'
import { expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { KeyValueStore } from '../core/key-value-store'
import { Router } from '../core/router'
import { memoryPreferences } from '../platform/preferences.memory'
import { LocalizationRoot, restoreLocalization } from './localization-root'
import { RootApp } from './root-app'
import type { RouteEntry } from '../core/route-table'

const routes: RouteEntry[] = [
  {
    group: 'splash',
    segment: 'splash',
    name: 'splash',
    build: () => ({ key: 'splash', view: <div data-testid="splash-page">splash</div> }),
  },
]

it('paints the hard 20 % split and follows the language in the title', async () => {
  const store = await KeyValueStore.load(memoryPreferences({ locale: 'it' }))
  const localization = await restoreLocalization(store, ['en-US'])
  const router = new Router({ routes, initialLocation: '/splash' })
  const screen = await render(
    <LocalizationRoot localization={localization}>
      <RootApp router={router} routes={routes} databaseState={of('closed')} />
    </LocalizationRoot>,
  )
  const root = screen.getByTestId('app-root').element()
  expect(getComputedStyle(root).backgroundImage).toBe(
    'linear-gradient(rgb(44, 44, 44) 20%, rgb(255, 255, 255) 20%)',
  )
  await expect.poll(() => document.title).toBe('Lumetra')
  await localization.changeLanguage('de')
  expect(store.getString('locale')).toBe('de')
  await expect.element(screen.getByTestId('splash-page')).toBeVisible()
})
