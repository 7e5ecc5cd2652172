import type { Locator, Page } from '@playwright/test'
import { decode } from 'fast-png'
import { chromiumLaunchOptions } from '../tools/chromium'
import { appColors } from '../src/core/views/app-colors'
import { en } from '../src/core/texts/translations/en'
import { expect, test } from './fixtures'
import {
  create,
  createButton,
  finishTutorial,
  firstRun,
  onResult,
  passTheLaunch,
  path,
  promptField,
  storeAs,
  testAd,
} from './prompt-road'

interface ManifestIcon {
  readonly src: string
  readonly sizes: string
  readonly type: string
  readonly purpose: string
}

const prompt = 'a lighthouse at dusk over a quiet sea'
const androidChrome =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/131.0.0.0 Mobile Safari/537.36'

/** Whether the top left pixel is opaque; grey and RGB pictures have no alpha channel. */
const hasOpaqueCorner = ({ data, channels, depth }: ReturnType<typeof decode>) =>
  channels % 2 === 1 || data[channels - 1] === 2 ** depth - 1

/** A picture the app serves, decoded. */
async function servedPicture(page: Page, src: string) {
  const response = await page.request.get(src)
  expect(response.headers()['content-type']).toBe('image/png')
  return decode(await response.body())
}

/** The manifest names the app, colours it as its theme does and lists icons of the sizes phones ask for. */
async function expectManifestOfTheApp(page: Page, url: string) {
  const manifest = (await (await page.request.get(url)).json()) as Record<string, unknown>
  expect(manifest).toMatchObject({
    name: en.app_title,
    short_name: en.app_title,
    start_url: '/',
    display: 'standalone',
    orientation: 'portrait',
    theme_color: appColors.primary,
    background_color: appColors.tertiary,
  })
  const icons = manifest.icons as ManifestIcon[]
  expect(icons.map(({ sizes, type, purpose }) => `${sizes} ${type} ${purpose}`)).toEqual(
    expect.arrayContaining([
      '192x192 image/png any',
      '512x512 image/png any',
      '512x512 image/png maskable',
    ]),
  )
  for (const icon of icons) {
    const picture = await servedPicture(page, icon.src)
    expect(`${picture.width}x${picture.height}`).toBe(icon.sizes)
    // A launcher cuts its own shape out of a maskable icon: a transparent corner would show.
    if (icon.purpose === 'maskable') expect(hasOpaqueCorner(picture)).toBe(true)
  }
  // iOS reads its icon from the page, and fills a transparent corner with black.
  const appleIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href')
  const touchIcon = await servedPicture(page, appleIcon ?? '')
  expect([touchIcon.width, touchIcon.height, hasOpaqueCorner(touchIcon)]).toEqual([180, 180, true])
}

/** A reload back to `shown`, past the app-open ad when one comes first. */
async function reloadTo(page: Page, shown: Locator) {
  const reloaded = await page.reload()
  await passTheLaunch(page, shown)
  return reloaded
}

/**
 * Goes offline once the service worker is active, which it is only after it has cached every
 * file of the build, and reloads: the page comes from the worker.
 */
async function reloadOfflineTo(page: Page, shown: Locator) {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready
  })
  await page.context().setOffline(true)
  const reloaded = await reloadTo(page, shown)
  expect(reloaded?.fromServiceWorker()).toBe(true)
}

test.describe('installed on a phone', () => {
  test('Chromium finds the app installable, its manifest named and coloured as the app', async ({
    playwright,
    baseURL,
  }, testInfo) => {
    // Chromium installs nothing from a private window, which every new context is.
    const { viewport, isMobile, hasTouch } = testInfo.project.use
    const profile = await playwright.chromium.launchPersistentContext(
      testInfo.outputPath('profile'),
      { ...chromiumLaunchOptions(), viewport, isMobile, hasTouch, baseURL },
    )
    try {
      const page = profile.pages()[0] ?? (await profile.newPage())
      await page.goto('/')
      await expect(page.getByTestId('app-root')).toBeVisible()
      const devTools = await profile.newCDPSession(page)
      const { installabilityErrors } = await devTools.send('Page.getInstallabilityErrors')
      expect(installabilityErrors).toEqual([])
      const { url, errors } = await devTools.send('Page.getAppManifest')
      expect(errors).toEqual([])
      await expectManifestOfTheApp(page, url)
    } finally {
      await profile.close()
    }
  })

  test.describe('without a network', () => {
    // through the first run, the tutorial, ads and, for the gallery, a creation
    test.describe.configure({ timeout: 120_000 })
    // A phone's browser: there the Auth SDK fetches Google's script loader before it restores the
    // stored user. That loader fails as it would offline; no request leaves the machine.
    test.use({ userAgent: androidChrome })
    test.beforeEach(async ({ context }) => {
      await context.route(/^https:\/\/apis\.google\.com\//, (route) =>
        route.abort('internetdisconnected'),
      )
    })

    test("a signed-in user's reload shows the gallery with the stored dream", async ({
      page,
      createAccount,
      signInOnNextLaunch,
    }) => {
      const email = `offline-${Date.now()}@example.com`
      const password = 'a-long-password'
      await createAccount(email, password)
      await firstRun(page)
      await finishTutorial(page)
      await signInOnNextLaunch(page, email, password)
      await reloadTo(page, promptField(page))

      await create(page, prompt)
      await onResult(page)
      await storeAs(page, 'Lighthouse')
      await expect.poll(() => path(page)).toBe('/dream/user')
      const row = page.getByRole('button', { name: 'Lighthouse' })
      await expect(row).toBeVisible()

      await reloadOfflineTo(page, row)
      await expect(row.locator('canvas')).toHaveAttribute('data-thumbnail', 'painted')
      expect(path(page)).toBe('/dream/user')
    })

    test('creating says in the error snack bar that it cannot, and the editor is idle', async ({
      page,
    }) => {
      await firstRun(page)
      await finishTutorial(page)
      await reloadOfflineTo(page, promptField(page))
      expect(path(page)).toBe('/dream')

      await promptField(page).fill(prompt)
      await createButton(page).click()
      const error = page.getByText(en.prompt_error_message)
      await expect(testAd(page).or(error).first()).toBeVisible()
      if (await testAd(page).isVisible())
        await page.getByRole('button', { name: 'Close ad' }).click()
      await expect(error).toBeVisible()
      // The waiting view has given way to a new editor, whose prompt field starts empty.
      await expect(page.getByText(/on Queue|Running/)).toBeHidden()
      await expect(promptField(page)).toBeEditable()
      await expect(promptField(page)).toHaveValue('')
      expect(path(page)).toBe('/dream')
    })
  })
})
