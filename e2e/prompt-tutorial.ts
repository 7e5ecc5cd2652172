import type { Page } from '@playwright/test'
import { expect } from './fixtures'

export const tutorialTitle = (page: Page) => page.locator('.driver-popover-title')

/** Taps through the prompt screen's four tutorial steps, until its overlay is gone. */
export async function passTutorial(page: Page) {
  // Each tap waits for the step before it to give way, so no tap is spent on a fading step.
  for (let step = 0; step < 4; step++) {
    await expect(tutorialTitle(page)).toBeVisible()
    const title = (await tutorialTitle(page).textContent()) ?? ''
    await page.mouse.click(200, 880)
    if (step < 3) await expect(tutorialTitle(page)).not.toHaveText(title)
  }
  await expect(page.locator('.driver-overlay')).toHaveCount(0)
}
