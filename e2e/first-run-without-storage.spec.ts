/*
 * Runs a first launch in Chromium while localStorage can hold nothing, once blocked by a browser
 * setting and once filled up to its quota. Both tests must still reach /dream, show the notKept
 * alert and leave no fatal crash report. They share runFirstRun, whose afterAccept hook lets a
 * test look at the page between accepting the consent and closing the ad.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromium, type Page } from '@playwright/test'
import { chromiumLaunchOptions } from '../tools/chromium'
import { expect, test } from './fixtures'

const notKept = 'Your choices cannot be kept on this device.'
const refusalPrefix = 'the device refuses to keep preferences'

/**
 * Without window.lumetra this gives an empty list, which then fails the checks below that expect
 * one report.
 */
const crashReports = (page: Page) => page.evaluate(() => window.lumetra?.crashReports() ?? [])

/** Through the consent and the app-open test ad to the prompt, as every first run goes. */
async function runFirstRun(page: Page, afterAccept = () => Promise.resolve()): Promise<void> {
  await page.getByRole('switch', { name: 'Personalized ads and ad measurement' }).click()
  await page.getByRole('button', { name: 'Accept' }).click()
  await afterAccept()
  await page.getByRole('button', { name: 'Close ad' }).click()
  await expect.poll(() => new URL(page.url()).pathname).toBe('/dream')
}

test.describe('a first run on a browser that keeps nothing', () => {
  test('with site data blocked the app starts, says so once and runs to the prompt', async ({
    baseURL,
  }) => {
    // The browser's own "block all site data" setting, in a profile of its own.
    const profile = mkdtempSync(join(tmpdir(), 'lumetra-blocked-'))
    // Chromium reads Default/Preferences when it starts on a profile, so the folder and the file
    // have to exist before the launch.
    mkdirSync(join(profile, 'Default'))
    writeFileSync(
      join(profile, 'Default', 'Preferences'),
      JSON.stringify({ profile: { default_content_setting_values: { cookies: 2 } } }),
    )
    const context = await chromium.launchPersistentContext(profile, {
      ...chromiumLaunchOptions(),
      viewport: { width: 412, height: 915 },
      isMobile: true,
      hasTouch: true,
    })
    try {
      const page = await context.newPage()
      // This context is launched by hand and has no base URL of its own, so the address is given
      // in full.
      await page.goto(`${baseURL}/`)
      expect(
        await page.evaluate(() => {
          try {
            // With site data blocked, even typeof throws here, because it runs the window's
            // localStorage getter. The returned error name proves that the setting took effect.
            return typeof localStorage
          } catch (error) {
            return (error as Error).name
          }
        }),
      ).toBe('SecurityError')
      await expect(page.getByRole('alert')).toHaveText(notKept)
      await runFirstRun(page)

      const reports = await crashReports(page)
      // One refusal is expected in all, however often the app tries the storage; other reports may
      // exist as long as none is fatal.
      expect(reports.filter((r) => r.message.startsWith(refusalPrefix))).toHaveLength(1)
      expect(reports.every((r) => !r.fatal)).toBe(true)
    } finally {
      // The browser is closed first because it still uses the files in the profile folder.
      await context.close()
      rmSync(profile, { recursive: true, force: true })
    }
  })

  test('with localStorage full the first run goes on and says the choice is not kept', async ({
    page,
  }) => {
    // Filled for real, down to the last character, before the app runs.
    await page.addInitScript(() => {
      // Init scripts run again on each navigation; the second goto finds filler-0 and skips the
      // filling.
      if (localStorage.getItem('filler-0') !== null) return
      // Writes 1,048,576 characters at a time until one write fails, then tries 524,288, and so on
      // down to 1. Halving 1 gives 0, which ends the loop.
      let size = 1 << 20
      for (let i = 0; size > 0; i++) {
        try {
          localStorage.setItem(`filler-${i}`, 'x'.repeat(size))
        } catch {
          size = Math.floor(size / 2)
        }
      }
    })
    await page.goto('/')
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible()
    await expect(page.getByRole('alert')).not.toBeVisible()
    await runFirstRun(page, () => expect(page.getByRole('alert')).toHaveText(notKept))
    expect(await crashReports(page)).toEqual([
      { message: expect.stringContaining('quota') as unknown, fatal: false },
    ])

    // Nothing was kept, as the line said: the next launch asks again.
    await page.goto('/')
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible()
  })
})
