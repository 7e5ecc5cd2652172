import type { Locator, Page } from '@playwright/test'
import { expect } from './fixtures'

/** The path the browser's address shows. */
export const path = (page: Page) => new URL(page.url()).pathname

export const testAd = (page: Page) => page.getByRole('dialog', { name: 'Test ad' })
export const createButton = (page: Page) => page.getByRole('button', { name: /Generate/ })
export const promptField = (page: Page) =>
  page.getByPlaceholder('Anything · Any detail · Any your Dreams')
export const tutorialTitle = (page: Page) => page.locator('.driver-popover-title')
export const nsfwSheet = (page: Page) => page.getByRole('dialog', { name: 'nsfw_warning' })
export const modifierSheet = (page: Page, key: string) =>
  page.getByRole('dialog', { name: `modifier ${key}` })

/** A start that ends on `shown`, past the app-open ad when one comes first. */
export async function passTheLaunch(page: Page, shown: Locator) {
  await expect(testAd(page).or(shown).first()).toBeVisible({ timeout: 15_000 })
  if (await testAd(page).isVisible()) await page.getByRole('button', { name: 'Close ad' }).click()
  await expect(shown).toBeVisible()
}

/** A new launch of a profile that has been through the first run, past the ad to the prompt. */
export async function relaunch(page: Page) {
  await page.goto('/')
  await passTheLaunch(page, promptField(page))
  await expect.poll(() => path(page)).toBe('/dream')
}

/**
 * The bodies of the creation requests, as the app's own request log prints them; the log clips a
 * line at 90 characters, so the prompts must be short.
 */
export function recordCreations(page: Page): unknown[] {
  const bodies: unknown[] = []
  let isCreation = false
  page.on('console', (message) => {
    const line = message.text()
    if (isCreation && line.startsWith('[api]   ')) bodies.push(JSON.parse(line.slice(8)))
    isCreation = /^\[api\] → POST \S+\/lumetra\/api\/v2\/$/.test(line)
  })
  return bodies
}

/** Every location the app moves to from now on, as its route listener logs them. */
export function recordRoutes(page: Page): string[] {
  const routes: string[] = []
  page.on('console', (line) => {
    const route = /new route: (\S+)/.exec(line.text())?.[1]
    if (route !== undefined) routes.push(route)
  })
  return routes
}

/** Taps a modifier tile in the named row of the prompt editor. */
export const pickModifier = (page: Page, row: string, modifier: string) =>
  page.getByRole('group', { name: row }).getByRole('button', { name: modifier }).click()

/** From a fresh profile through consent and the app-open test ad to the prompt screen. */
export async function firstRun(page: Page) {
  await page.goto('/')
  await page.getByRole('button', { name: 'Accept' }).click()
  await expect(testAd(page)).toBeVisible()
  await page.getByRole('button', { name: 'Close ad' }).click()
  await expect.poll(() => path(page)).toBe('/dream')
}

/**
 * Taps through the four steps and gives back their titles. Each tap waits for the step before it
 * to give way, so no tap is spent on a fading step; every tap lands near the bottom of the screen,
 * whatever its size. `atEachStep` runs while a step shows, before its tap.
 */
export async function finishTutorial(
  page: Page,
  atEachStep?: (title: string) => Promise<void>,
): Promise<string[]> {
  const titles: string[] = []
  for (let step = 0; step < 4; step++) {
    await expect(tutorialTitle(page)).toBeVisible()
    const title = (await tutorialTitle(page).textContent()) ?? ''
    titles.push(title)
    await atEachStep?.(title)
    const screen = page.viewportSize()
    if (screen === null) throw new Error('the journey runs without a viewport')
    await page.mouse.click(screen.width / 2 - 6, screen.height - 35)
    if (step < 3) await expect(tutorialTitle(page)).not.toHaveText(title)
  }
  await expect(page.locator('.driver-overlay')).toHaveCount(0)
  return titles
}

/** Types a prompt and creates; an interstitial that comes first is closed. */
export async function create(page: Page, prompt: string) {
  await promptField(page).fill(prompt)
  await createButton(page).click()
  const started = page
    .getByText(/on Queue|Running/)
    .or(page.getByRole('heading', { name: 'New Artwork' }))
  await expect(testAd(page).or(started).first()).toBeVisible()
  if (await testAd(page).isVisible()) await page.getByRole('button', { name: 'Close ad' }).click()
}

export const resultTitle = (page: Page) => page.getByRole('heading', { name: 'New Artwork' })
export const nameField = (page: Page) =>
  page.getByPlaceholder('a marvelous artwork created with Lumetra')

/** Names the result's dream and taps Save. */
export async function storeAs(page: Page, name: string) {
  await nameField(page).fill(name)
  await page.getByRole('button', { name: 'Save', exact: true }).click()
}

/** Through consent, the app-open ad and the prompt tutorial, to the prompt field. */
export async function openPromptScreen(page: Page) {
  await firstRun(page)
  await finishTutorial(page)
}

/** The result screen of a new creation, with its first picture drawn, at the path it is at. */
export async function onResult(page: Page, at = '/dream/results') {
  await expect(resultTitle(page)).toBeVisible({ timeout: 30_000 })
  expect(path(page)).toBe(at)
  await expect(page.getByRole('group', { name: '1 / 4' }).getByRole('img')).toBeVisible()
}

/** A finger's swipe from right to left across the middle of the carousel. */
export async function swipeCarousel(page: Page) {
  const box = await page.getByRole('region').boundingBox()
  if (box === null) throw new Error('no carousel on screen')
  const y = box.y + box.height / 2
  await page.mouse.move(box.x + box.width * 0.8, y)
  await page.mouse.down()
  await page.mouse.move(box.x + box.width * 0.2, y, { steps: 8 })
  await page.mouse.up()
}
