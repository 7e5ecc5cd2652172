/*
 * Drives the result screen from a freshly created dream and checks what its buttons do and what
 * survives leaving it. Each test first opens the prompt screen, creates from one shared prompt and
 * waits for the result, in that order, since the later steps need a result on screen. The first
 * test runs copy, save, retry and store on one page, so each step starts from the state the
 * previous one left.
 */
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  create,
  nameField,
  onResult,
  openPromptScreen,
  path,
  resultTitle,
  storeAs,
  swipeCarousel,
} from './prompt-road'

const prompt = 'a lighthouse at dusk over a quiet sea'
const createFromPrompt = (page: Page) => create(page, prompt)

/** The carousel's slide nearest to its middle: the picture chosen. */
const centredSlide = (page: Page) =>
  page.getByRole('region').evaluate((carousel) => {
    const middle = (box: DOMRect) => box.left + box.width / 2
    // With the carousel at left 0 and width 400 the centre is 200. A slide at left 50 and width
    // 300 also has its middle at 200, so its distance is 0 and it wins.
    const centre = middle(carousel.getBoundingClientRect())
    const slides = [...carousel.querySelectorAll('[aria-roledescription="slide"]')]
    const distance = (slide: Element) => Math.abs(middle(slide.getBoundingClientRect()) - centre)
    // Having no start value, reduce throws when the carousel holds no slides. On a tie the earlier
    // slide stays, as only a strictly smaller distance replaces it.
    const nearest = slides.reduce((best, slide) =>
      distance(slide) < distance(best) ? slide : best,
    )
    return nearest.getAttribute('aria-label')
  })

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
    // The wait is set up before the click, as a download that starts earlier would be missed.
    const download = page.waitForEvent('download')
    await sheet.getByRole('button', { name: 'Save' }).click()
    expect((await download).suggestedFilename()).toMatch(/^lumetra_\d+\.png$/)
    await expect(sheet).toHaveCount(0)
    await expect(page.getByTestId('loading-overlay')).toHaveCount(0)

    // Retry creates again at once, with no tap and no ad, and shows a new result.
    await page.getByRole('button', { name: 'Retry' }).click()
    // The old result has to go first, or the next wait could pass on it before the new one exists.
    await expect(resultTitle(page)).toBeHidden()
    await onResult(page)

    await storeAs(page, 'Lighthouse')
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

  test('the name typed and the picture chosen stay while settings covers the result', async ({
    page,
  }) => {
    await openPromptScreen(page)
    await createFromPrompt(page)
    await onResult(page)
    await nameField(page).fill('Lighthouse')
    await swipeCarousel(page)
    await expect.poll(() => centredSlide(page)).toBe('2 / 4')

    // Settings has no back arrow of its own: the phone's back, twice over.
    for (const round of [1, 2]) {
      await page.getByRole('button', { name: 'settings' }).click()
      await expect.poll(() => path(page)).toBe('/dream/results/settings')
      await expect(page.getByText('Send feedback')).toBeVisible()
      await page.goBack()
      await expect.poll(() => path(page), { message: `round ${round}` }).toBe('/dream/results')
      await expect(nameField(page)).toHaveValue('Lighthouse')
      // Read once, without polling: the chosen picture must already stand in the middle, not slide
      // back there later.
      expect(await centredSlide(page)).toBe('2 / 4')
    }
  })
})
