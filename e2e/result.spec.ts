import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { passTutorial } from './prompt-tutorial'

const path = (page: Page) => new URL(page.url()).pathname
const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' })
const resultTitle = (page: Page) => page.getByRole('heading', { name: 'New Artwork' })
const prompt = 'a lighthouse at dusk over a quiet sea'

/** Through consent, the app-open ad and the prompt tutorial, to the prompt field. */
async function openPromptScreen(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: 'Accept' }).click()
  await expect(testAd(page)).toBeVisible()
  await page.getByRole('button', { name: 'Close ad' }).click()
  await expect.poll(() => path(page)).toBe('/dream')
  await passTutorial(page)
}

/** Types the prompt and creates; an interstitial that comes first is closed. */
async function createFromPrompt(page: Page) {
  await page.getByPlaceholder('Anything · Any detail · Any your Dreams').fill(prompt)
  await page.getByRole('button', { name: /Generate/ }).click()
  const waiting = page.getByText(/on Queue|Running/)
  await expect(testAd(page).or(waiting).or(resultTitle(page)).first()).toBeVisible()
  if (await testAd(page).isVisible()) await page.getByRole('button', { name: 'Close ad' }).click()
}

async function onResult(page: Page) {
  await expect(resultTitle(page)).toBeVisible({ timeout: 30_000 })
  expect(path(page)).toBe('/dream/results')
  await expect(page.getByRole('group', { name: '1 / 4' }).getByRole('img')).toBeVisible()
}

test.describe('the result screen', () => {
  // each road goes through the first run, the tutorial and an ad
  test.describe.configure({ timeout: 90_000 })

  test('copy, save, retry, then name and store without a user', async ({ page, context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write'])
    await openPromptScreen(page)
    await createFromPrompt(page)
    await onResult(page)

    await page.getByRole('button', { name: prompt }).click()
    await expect(page.getByText('Prompt copied to clipboard')).toBeVisible()
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(prompt)

    await page.getByRole('button', { name: 'Share', exact: true }).click()
    const sheet = page.getByRole('dialog', { name: 'share' })
    await expect(sheet.getByRole('img', { name: 'watermarked artwork' })).toBeVisible()
    const download = page.waitForEvent('download')
    await sheet.getByRole('button', { name: 'Save' }).click()
    expect((await download).suggestedFilename()).toMatch(/^lumetra_\d+\.png$/)
    await expect(sheet).toHaveCount(0)
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)

    // Retry creates again at once, with no tap and no ad, and shows a new result.
    await page.getByRole('button', { name: 'Retry' }).click()
    await expect(resultTitle(page)).toBeHidden()
    await onResult(page)

    await page.getByPlaceholder('a marvelous artwork created with Lumetra').fill('Lighthouse')
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    await expect.poll(() => path(page)).toContain('auth')
    expect(path(page)).toBe('/dream/results/auth')
  })

  test('the browser back on the result screen goes back to the prompt screen', async ({ page }) => {
    await openPromptScreen(page)
    await createFromPrompt(page)
    await onResult(page)
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream')
    await expect(resultTitle(page)).toBeHidden()
  })
})
