import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export const path = (page: Page) => new URL(page.url()).pathname
export const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' })
export const resultTitle = (page: Page) => page.getByRole('heading', { name: 'New Artwork' })
export const prompt = 'a lighthouse at dusk over a quiet sea'

const tutorialTitle = (page: Page) => page.locator('.driver-popover-title')

/** Through consent, the app-open ad and the prompt tutorial, to the prompt field. */
export async function openPromptScreen(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: 'Accept' }).click()
  await expect(testAd(page)).toBeVisible()
  await page.getByRole('button', { name: 'Close ad' }).click()
  await expect.poll(() => path(page)).toBe('/dream')
  await tapThroughTutorial(page)
}

/** Each tap waits for the step before it to give way, so no tap is spent on a fading step. */
async function tapThroughTutorial(page: Page) {
  for (let step = 0; step < 4; step++) {
    await expect(tutorialTitle(page)).toBeVisible()
    const title = (await tutorialTitle(page).textContent()) ?? ''
    await page.mouse.click(200, 880)
    if (step < 3) await expect(tutorialTitle(page)).not.toHaveText(title)
  }
  await expect(page.locator('.driver-overlay')).toHaveCount(0)
}

/**
 * The prompt page rebuilt under the result page at times shows the tutorial again, over the
 * result page: "onboarding_seen" was not written after the first run's taps. Tapped through here,
 * as a user would, until that is mended.
 */
export async function passRepeatedTutorial(page: Page) {
  const isShown = await tutorialTitle(page)
    .waitFor({ timeout: 3_000 })
    .then(
      () => true,
      () => false,
    )
  if (isShown) await tapThroughTutorial(page)
}

/** Types the prompt and creates; an interstitial that comes first is closed. */
export async function createFromPrompt(page: Page) {
  await page.getByPlaceholder('Anything · Any detail · Any your Dreams').fill(prompt)
  await page.getByRole('button', { name: /Generate/ }).click()
  const waiting = page.getByText(/on Queue|Running/)
  await expect(testAd(page).or(waiting).or(resultTitle(page)).first()).toBeVisible()
  if (await testAd(page).isVisible()) await page.getByRole('button', { name: 'Close ad' }).click()
}

export async function onResult(page: Page) {
  await expect(resultTitle(page)).toBeVisible({ timeout: 30_000 })
  expect(path(page)).toBe('/dream/results')
  await expect(page.getByRole('group', { name: '1 / 4' }).getByRole('img')).toBeVisible()
}
