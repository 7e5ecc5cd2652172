import type { Page } from '@playwright/test'
import { expect, type TestFixtures } from './fixtures'
import { openPromptScreen, relaunch } from './prompt-road'

export const galleryTitle = (page: Page) =>
  page.getByRole('heading', { name: 'Search your artwork' })
export const profileButton = (page: Page) =>
  page.getByRole('button', { name: 'Search your artwork' })
export const startDreaming = (page: Page) => page.getByRole('button', { name: 'Start dreaming' })
export const searchField = (page: Page) => page.getByPlaceholder('Type something to search')
export const deleteSheet = (page: Page) => page.getByRole('dialog', { name: 'delete dream dialog' })
/** The gallery's rows from the top down, each named after its dream. */
export const galleryRows = (page: Page) => page.locator('[data-position]')

/** Holds a finger on the dream until its delete sheet opens, then lifts it. */
export async function longPress(page: Page, name: string) {
  await page.getByRole('button', { name }).hover()
  await page.mouse.down()
  await expect(deleteSheet(page)).toBeVisible()
  await page.mouse.up()
}

/** Long-presses a dream in the gallery and deletes it from the sheet. */
export async function deleteFromGallery(page: Page, name: string) {
  await longPress(page, name)
  await deleteSheet(page).getByRole('button', { name: 'Delete' }).click()
  await expect(deleteSheet(page)).toBeHidden()
}

/**
 * On the e-mail form: fills it and submits, creating the account or, after a switch of the mode,
 * signing in to it.
 */
export async function submitEmailForm(
  page: Page,
  email: string,
  password: string,
  mode: 'create' | 'sign in',
) {
  if (mode === 'sign in') await page.getByRole('button', { name: 'Sign in', exact: true }).click()
  await page.getByRole('textbox', { name: 'Email' }).fill(email)
  await page.getByPlaceholder('Password').fill(password)
  const submit = mode === 'create' ? 'Generate' : 'Sign in'
  await page.getByRole('button', { name: submit, exact: true }).click()
}

type Accounts = Pick<TestFixtures, 'createAccount' | 'signInOnNextLaunch'>

/**
 * Through the first run, then signed in as a new account at the next launch, on the prompt screen.
 * Gives the account's e-mail, named after `who`.
 */
export async function launchSignedIn(page: Page, accounts: Accounts, who: string): Promise<string> {
  const email = `${who}-${crypto.randomUUID()}@lumetra.test`
  const password = 'a-long-password'
  await accounts.createAccount(email, password)
  await openPromptScreen(page)
  await accounts.signInOnNextLaunch(page, email, password)
  await relaunch(page)
  return email
}
