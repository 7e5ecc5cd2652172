import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { create, onResult, openPromptScreen, path } from './prompt-road'

const createFromPrompt = (page: Page) => create(page, 'a lighthouse at dusk over a quiet sea')

const canary = `canary-${crypto.randomUUID()}`
const gapiStandIn = readFileSync(
  resolve(import.meta.dirname, '../tools/gapi-iframes-stand-in.js'),
  'utf8',
)

/** Every console line of the page, from its first script on. */
function recordConsole(page: Page): string[] {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  return lines
}

/** What the app keeps where a password must never be: its crash reports, events and history state. */
async function keptByTheApp(page: Page) {
  return page.evaluate(() => ({
    crashReports: window.lumetra?.crashReports() ?? [],
    events: window.lumetra?.analyticsEvents() ?? [],
    historyState: JSON.stringify(history.state),
  }))
}

/** The Google popup of the Auth emulator, offline: the loader it asks for is served locally. */
async function serveOfflineAuthPopup(context: BrowserContext) {
  await context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: gapiStandIn }),
  )
  await context.route(/^https:\/\/(unpkg\.com|fonts\.googleapis\.com)\//, (route) => route.abort())
}

/** From a new dream on the result screen to the landing page that asks for a user. */
async function storeWithoutUser(page: Page) {
  await openPromptScreen(page)
  await createFromPrompt(page)
  await onResult(page)
  await page.getByPlaceholder('a marvelous artwork created with Lumetra').fill('Lighthouse')
  await page.getByRole('button', { name: 'Save', exact: true }).click()
  await expect.poll(() => path(page)).toBe('/dream/results/auth')
  await expect(page.getByRole('button', { name: 'Google' })).toBeVisible()
}

const logins = (
  events: readonly { name: string; parameters: Readonly<Record<string, unknown>> }[],
) => events.filter((event) => event.name === 'login')

test.describe('signing in', () => {
  // each road goes through the first run, the tutorial, an ad and a creation
  test.describe.configure({ timeout: 120_000 })

  test('a new e-mail account, then back to the result, which stores the dream', async ({
    page,
  }) => {
    const lines = recordConsole(page)
    await storeWithoutUser(page)

    await page.getByRole('button', { name: 'Login your account' }).click()
    await expect.poll(() => path(page)).toBe('/dream/results/auth/email')
    await page.getByRole('textbox', { name: 'Email' }).fill(`${crypto.randomUUID()}@lumetra.test`)
    await page.getByPlaceholder('Password').fill(canary)
    await page.getByRole('button', { name: 'show password' }).click()
    // The history entry is written as the page is on top; the typed password is not in it.
    expect((await keptByTheApp(page)).historyState).not.toContain(canary)
    await page.getByRole('button', { name: 'Generate' }).click()

    // Back on the result page with the store flag set: it stores, then goes on to the profile.
    // Stored, the dream's road goes on to the profile, which hands a signed-in user the gallery.
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/auth/user')

    const kept = await keptByTheApp(page)
    expect(logins(kept.events)).toEqual([{ name: 'login', parameters: { method: 'email' } }])
    expect(kept.events.map((event) => event.name)).toContain('dream_store')
    expect(lines.some((line) => line.includes('new route: /dream/results/auth/email'))).toBe(true)
    expect(JSON.stringify(kept)).not.toContain(canary)
    expect(lines.join('\n')).not.toContain(canary)
  })

  test('a Google account chosen in the emulator popup from the landing screen', async ({
    page,
    context,
  }) => {
    await serveOfflineAuthPopup(context)
    await storeWithoutUser(page)

    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: 'Google' }).click()
    const chooser = await popup
    await chooser.locator('#add-account-button button').click()
    await chooser.locator('#autogen-button').click()
    await chooser.locator('#sign-in').click()

    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/user')
    const kept = await keptByTheApp(page)
    expect(logins(kept.events)).toEqual([{ name: 'login', parameters: { method: 'google' } }])
  })

  test('closing the Google chooser: the failure snack bar, no navigation and no login', async ({
    page,
    context,
  }) => {
    await serveOfflineAuthPopup(context)
    await storeWithoutUser(page)
    const popup = page.waitForEvent('popup')
    await page.getByRole('button', { name: 'Google' }).click()
    await (await popup).close()
    await expect(page.getByText('Failed to sign in')).toBeVisible({ timeout: 20_000 })
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)
    expect(path(page)).toBe('/dream/results/auth')
    expect(logins((await keptByTheApp(page)).events)).toEqual([])
  })

  test('the e-mail form survives a reload, and the browser back does what its back does', async ({
    page,
  }) => {
    await openPromptScreen(page)
    await page.goto('/dream/landing')
    await page.getByRole('button', { name: 'Login your account' }).click()
    await expect.poll(() => path(page)).toBe('/dream/landing/email')
    await page.reload()
    await expect(page.getByRole('button', { name: 'Generate' })).toBeDisabled()
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream/landing')
    await expect(page.getByRole('button', { name: 'Google' })).toBeVisible()

    await page.getByRole('button', { name: 'Login your account' }).click()
    await page.getByRole('textbox', { name: 'Email' }).fill(`${crypto.randomUUID()}@lumetra.test`)
    await page.getByPlaceholder('Password').fill(canary)
    await page.getByRole('button', { name: 'Generate' }).click()
    // The gallery comes on top; popping it leads to the prompt screen.
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/landing/email/user')
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream')
  })
})
