import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext, Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { galleryTitle, profileButton, submitEmailForm } from './library-road'
import {
  create,
  finishTutorial,
  onResult,
  openPromptScreen,
  passTheLaunch,
  path,
  promptField,
  storeAs,
} from './prompt-road'

const prompt = 'a lighthouse at dusk over a quiet sea'
const createFromPrompt = (page: Page) => create(page, prompt)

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

/**
 * What the app keeps where a password must never be: its crash reports, events, history state and
 * stored preferences.
 */
async function keptByTheApp(page: Page) {
  return page.evaluate(() => ({
    crashReports: window.lumetra?.crashReports() ?? [],
    events: window.lumetra?.analyticsEvents() ?? [],
    historyState: JSON.stringify(history.state),
    preferences: JSON.stringify({ ...localStorage }),
    session: JSON.stringify({ ...sessionStorage }),
  }))
}

/**
 * Leaves the app for a plain file of its origin, so its database worker lets go of its files, and
 * gives back, for each text, the OPFS files (the database with its rows, the pictures) holding it.
 */
async function storedFilesHolding(page: Page, texts: readonly string[]) {
  await page.goto('/firebase-messaging-sw.js')
  const look = () =>
    page.evaluate(async (needles) => {
      const holding: Record<string, string[]> = Object.fromEntries(needles.map((n) => [n, []]))
      const walk = async (folder: FileSystemDirectoryHandle, path: string) => {
        const names: string[] = []
        const keys = folder.keys()
        for (let next = await keys.next(); next.done !== true; next = await keys.next()) {
          names.push(next.value)
        }
        for (const name of names) {
          const where = `${path}/${name}`
          const inner = await folder.getDirectoryHandle(name).catch(() => undefined)
          if (inner !== undefined) {
            await walk(inner, where)
            continue
          }
          const file = await (await folder.getFileHandle(name)).getFile()
          const text = new TextDecoder('latin1').decode(await file.arrayBuffer())
          for (const needle of needles) if (text.includes(needle)) holding[needle]!.push(where)
        }
      }
      await walk(await navigator.storage.getDirectory(), '')
      return holding
    }, texts)
  // A file stays locked until the worker of the page that went has ended.
  let seen: Record<string, string[]> | undefined
  await expect
    .poll(async () => {
      seen = await look().catch(() => undefined)
      return seen !== undefined
    })
    .toBe(true)
  return seen!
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
  await storeAs(page, 'Lighthouse')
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
    // The stored dream's row, found by its prompt, is in OPFS; the password is in none of its files.
    const stored = await storedFilesHolding(page, [prompt, canary])
    expect(stored[prompt]).not.toEqual([])
    expect(stored[canary]).toEqual([])
  })

  test('passwords typed in both modes, refused and accepted, are kept nowhere', async ({
    page,
    createAccount,
  }) => {
    const email = `${crypto.randomUUID()}@lumetra.test`
    const refused = `canary-${crypto.randomUUID()}`
    const accepted = `canary-${crypto.randomUUID()}`
    // Made at the emulator from here, so the accepted password reaches the page only as typed.
    await createAccount(email, accepted)
    const lines = recordConsole(page)
    await openPromptScreen(page)
    await page.goto('/dream/landing')
    await page.getByRole('button', { name: 'Login your account' }).click()
    const password = page.getByPlaceholder('Password')

    // Create mode, an address that has an account already.
    await page.getByRole('textbox', { name: 'Email' }).fill(email)
    await password.fill(refused)
    await page.getByRole('button', { name: 'show password' }).click()
    await page.getByRole('button', { name: 'Generate' }).click()
    await expect(page.getByText('Already have an account? Sign in')).toBeVisible({
      timeout: 20_000,
    })

    // Log-in mode: the wrong password, then the right one.
    await page.getByRole('button', { name: 'Sign in' }).click()
    await expect(page.getByRole('button', { name: 'Create account' })).toBeVisible()
    await page.getByRole('button', { name: 'Sign in' }).click()
    await expect(page.getByText('The email or password provided are not valid')).toBeVisible({
      timeout: 20_000,
    })
    expect((await keptByTheApp(page)).historyState).not.toContain(refused)
    await password.fill(accepted)
    await page.getByRole('button', { name: 'Sign in' }).click()
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/landing/email/user')

    const kept = JSON.stringify(await keptByTheApp(page))
    const printed = lines.join('\n')
    for (const canary of [refused, accepted]) {
      expect(kept).not.toContain(canary)
      expect(printed).not.toContain(canary)
    }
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

  test('signed in by e-mail from the profile, back leads to the prompt screen and never into the sign-in screens', async ({
    page,
  }) => {
    const email = `${crypto.randomUUID()}@lumetra.test`
    const routerEntries = () =>
      page.evaluate(
        () =>
          (history.state as { lumetraRouter: { entries: { location: string }[] } }).lumetraRouter
            .entries,
      )
    const signIn = async (mode: 'create' | 'sign in') => {
      await profileButton(page).click()
      await expect.poll(() => path(page)).toBe('/dream/landing')
      await page.getByRole('button', { name: 'Login your account' }).click()
      await submitEmailForm(page, email, canary, mode)
      await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/landing/email/user')
      await expect(galleryTitle(page)).toBeVisible()
      await page.goBack()
      await expect.poll(() => path(page)).toBe('/dream')
      await expect(promptField(page)).toBeVisible()
      // The screens the pop left are gone from the browser's history as well.
      const entries = await routerEntries()
      expect(entries.at(-1)).toEqual({ location: '/dream' })
      expect(entries.filter(({ location }) => /landing|email/.test(location))).toEqual([])
    }
    await openPromptScreen(page)
    await signIn('create')

    // Signed out from the gallery's settings, then after a reload, the same road again.
    await profileButton(page).click()
    await expect.poll(() => path(page)).toBe('/dream/user')
    await page.getByRole('button', { name: 'settings' }).click()
    await page.getByRole('button', { name: 'Log out' }).click()
    await expect.poll(() => path(page)).toBe('/dream')
    await finishTutorial(page)
    await page.reload()
    await passTheLaunch(page, promptField(page))
    await signIn('sign in')
    await page.goBack()
    await expect.poll(() => path(page)).not.toBe('/dream')
    expect(path(page)).not.toContain('landing')
  })
})
