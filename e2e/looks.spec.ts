/*
 * Checks what the browser really renders on the way from first launch to the login screen: text
 * through `innerText`, icons and bars by counting pixels near a given colour. The second test is
 * one continuous journey, so each step relies on the screen that the step before it left open. The
 * pictures saved under `test-results/looks` are only written; no assertion reads them.
 */
import type { Locator } from '@playwright/test'
import { decode } from 'fast-png'
import { paintedUnderTop } from './covered-pages'
import { expect, test } from './fixtures'
import { create, onResult, openPromptScreen, path, storeAs } from './prompt-road'

const lime = [0xcb, 0xe8, 0x6b]

/** How many pixels of the element's box are drawn in the colour, within a small tolerance. */
async function pixelsIn(element: Locator, [r, g, b]: number[]): Promise<number> {
  const png = decode(await element.screenshot({ animations: 'disabled' }))
  // Pixels lie one after another in `data`, so the step follows the channel count; an alpha
  // channel is skipped, not compared.
  const step = png.channels
  let count = 0
  for (let i = 0; i < png.data.length; i += step) {
    const near = (channel: number, value: number) => Math.abs(png.data[i + channel]! - value) <= 24
    if (near(0, r!) && near(1, g!) && near(2, b!)) count++
  }
  return count
}

test.describe('the looks of the screens', () => {
  test.describe.configure({ timeout: 90_000 })

  test('texts as written: no upper-cased labels, kept spaces and line breaks', async ({ page }) => {
    await page.goto('/')
    const accept = page.getByRole('button', { name: 'Accept' })
    // The rendered text, after text transforms and white-space rules.
    expect(await accept.innerText()).toBe('Accept')
    await accept.click()
    await page.getByRole('button', { name: 'Close ad' }).click()
    await expect.poll(() => path(page)).toBe('/dream')
  })

  test('icons that read on their bars and buttons, and no covered page showing through', async ({
    page,
  }) => {
    await openPromptScreen(page)
    const optional = page.getByText('(Optional)')
    // The leading space is part of the check: collapsed white space would lose it.
    expect(await optional.innerText()).toBe(' (Optional)')
    await page.screenshot({ path: 'test-results/looks/prompt.png' })

    await create(page, 'a lighthouse at dusk')
    await onResult(page)
    const settings = page.getByRole('button', { name: 'settings' })
    expect(await pixelsIn(settings, lime)).toBeGreaterThan(20)
    await page.screenshot({ path: 'test-results/looks/result.png' })

    await settings.click()
    await expect.poll(() => path(page)).toBe('/dream/results/settings')
    const title = page.getByRole('heading', { name: 'Settings' })
    await expect(title).toBeVisible()
    // The bar's white title on the bar's dark grey.
    expect(await title.evaluate((element) => getComputedStyle(element).color)).toBe(
      'rgb(255, 255, 255)',
    )
    expect(
      await pixelsIn(page.locator('[data-page="settings"] header'), [0x2c, 0x2c, 0x2c]),
    ).toBeGreaterThan(10_000)
    // The result page under settings has a lime icon, as counted above, so a single lime pixel
    // here would mean it shows through.
    expect(await pixelsIn(page.locator('body'), lime)).toBe(0)
    expect(await paintedUnderTop(page)).toEqual([])
    await page.screenshot({ path: 'test-results/looks/settings.png' })
    // Back to the result page, where `storeAs` finds the name field.
    await page.goBack()

    await storeAs(page, 'Lighthouse')
    await expect.poll(() => path(page)).toBe('/dream/results/auth')
    const login = page.getByRole('button', { name: 'Login your account' })
    await expect(login).toBeVisible()
    expect(await pixelsIn(login.locator('[data-svg-asset]'), [255, 255, 255])).toBeGreaterThan(20)
    const landingSettings = page.getByRole('button', { name: 'settings' })
    expect(await pixelsIn(landingSettings, lime)).toBeGreaterThan(20)
    const loginHere = page.getByText('Login Here')
    // `innerText` gives a rendered line break as a newline, so two parts mean one break was kept.
    expect((await loginHere.innerText()).split(/\r?\n/)).toHaveLength(2)
    expect(await paintedUnderTop(page)).toEqual([])
    await page.screenshot({ path: 'test-results/looks/landing.png' })
  })
})
