/*
 * Walks the app from the first launch to the signed-in gallery and compares each stop with a
 * stored reference picture. Every comparison goes through one helper, which first waits for the
 * pictures in view, then compares, then checks that no covered page is painted through. That
 * helper knows nothing about sheets, popovers or canvases, so the tests wait for those themselves
 * before calling it. Steps within a test build on each other: picks, stored dreams and the sign-in
 * state carry over into later pictures. Later groups repeat some screens on a smaller viewport and
 * in German.
 */
import type { Locator, Page } from '@playwright/test'
import { appTexts } from './app-texts'
import { paintedUnderTop } from './covered-pages'
import { expect, test } from './fixtures'
import {
  deleteSheet,
  galleryRows,
  launchSignedIn,
  longPress,
  profileButton,
  searchField,
  startDreaming,
} from './library-road'
import {
  create,
  finishTutorial,
  modifierSheet,
  nsfwSheet,
  onResult,
  openPromptScreen,
  path,
  promptField,
  storeAs,
  testAd,
  tutorialTitle,
} from './prompt-road'

const password = 'a-long-password'

/** Whether every picture that reaches into the viewport has arrived and can be drawn. */
function picturesOnScreenDecoded(): boolean {
  // Passed by reference to page.evaluate, which runs it in the browser, so it must not use
  // anything from this module. A page with no pictures gives true at once.
  return [...document.images].every((image) => {
    const box = image.getBoundingClientRect()
    // The comparisons are strict, so a picture that only touches an edge is off screen: on a
    // window 640 high, one with its top at 640 is not waited for, while one at 639 is. Pictures
    // without width are left out too.
    const onScreen =
      box.width > 0 &&
      box.bottom > 0 &&
      box.top < innerHeight &&
      box.right > 0 &&
      box.left < innerWidth
    // A picture that failed to load is also complete, but its natural width is 0; it keeps the
    // answer false, so the wait ends in a failure instead of a screenshot with a gap.
    return !onScreen || (image.complete && image.naturalWidth > 0)
  })
}

/**
 * Compares the whole screen with its reference picture. The spinners run on their own clock, so
 * they are masked; the mask still shows each one's box. A covered page showing through would
 * differ too, but only this says which page it came from.
 */
async function expectScreen(page: Page, name: string) {
  // A loaded machine fetches and decodes the tiles' pictures late; the screen is not drawn before.
  await expect.poll(() => page.evaluate(picturesOnScreenDecoded), { timeout: 15_000 }).toBe(true)
  // On the 360 by 640 viewport the allowed ratio covers 230 of 230,400 pixels. The threshold is a
  // separate limit: it decides how far one pixel's colour may be off before it counts as
  // different.
  await expect(page).toHaveScreenshot(`${name}.png`, {
    // Retried until it matches, so a selection or sheet still settling gets its time.
    timeout: 15_000,
    animations: 'disabled',
    caret: 'hide',
    // Tight: this machine draws the screens pixel for pixel the same, and at the default colour
    // threshold a light hint moved sideways, or a few dark letters, would pass unseen.
    maxDiffPixelRatio: 0.001,
    threshold: 0.05,
    mask: [page.locator('[data-spinner]')],
  })
  // Comes after the screenshot, so it looks at the screen once that has settled and matched.
  expect(await paintedUnderTop(page)).toEqual([])
}

/** Waits until a sheet has slid up to rest on the bottom of the screen. */
async function settledSheet(sheet: Locator) {
  // Being visible is not enough, since a sheet is visible while it still slides.
  await expect(sheet).toBeVisible()
  await expect
    .poll(async () => {
      // A missing box gives undefined, which never equals the target, so the polling goes on.
      // Rounding absorbs fractions: a top of 300.4 and a height of 614.8 make 915.2, which passes
      // as 915. The target is fixed, so this helper fits only a viewport of that height; the
      // small-phone tests below do not call it.
      const box = await sheet.boundingBox()
      return box === null ? undefined : Math.round(box.y + box.height)
    })
    .toBe(915)
}

/** From the prompt screen to a stored dream under the name, signed in: ends on the gallery. */
async function createAndStore(page: Page, prompt: string, name: string) {
  // Needs the prompt screen on top and a signed-in user. Without a user, storing leads to a
  // sign-in page instead, and the wait for the gallery's path would time out.
  await create(page, prompt)
  await onResult(page)
  await storeAs(page, name)
  await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/user')
}

test.describe('the screens as they are drawn', () => {
  test.describe.configure({ timeout: 150_000 })

  test('consent, the tutorial, the prompt screen and its sheets', async ({ page }) => {
    // The first run is walked by hand here because the consent screen itself has to be pictured
    // before it is accepted.
    await page.goto('/')
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible()
    await expectScreen(page, 'consent')
    await page.getByRole('button', { name: 'Accept' }).click()
    await page.getByRole('button', { name: 'Close ad' }).click()
    await expect.poll(() => path(page)).toBe('/dream')

    let step = 0
    await finishTutorial(page, async () => {
      // Raised before it is used, so the first picture is tutorial-step-1. The names depend on the
      // order of the steps: a step added in the middle shifts every later reference picture.
      step++
      // A popover still fading in would be compared half transparent.
      await expect(page.locator('.driver-popover')).toHaveCSS('opacity', '1')
      await expectScreen(page, `tutorial-step-${step}`)
    })
    await expect(tutorialTitle(page)).toHaveCount(0)
    await expectScreen(page, 'prompt')

    await page.getByRole('button', { name: 'See all' }).first().click()
    const custom = modifierSheet(page, 'modifier_custom')
    await settledSheet(custom)
    // This pick is not undone, so it shows in the two sheet pictures that follow and again in the
    // last picture of the test.
    await custom.getByRole('button', { name: 'Horror' }).click()
    await expectScreen(page, 'sheet-predefined-styles')
    await custom.getByPlaceholder('Type something to search').fill('ho')
    await expect(custom.locator('[data-modifier]')).toHaveCount(1)
    await expectScreen(page, 'sheet-predefined-styles-searched')
    // The browser's back closes the sheet and leaves the prompt screen in place. The sheet must be
    // gone before the next one opens, or its leftover would be in the picture.
    await page.goBack()
    await expect(custom).toHaveCount(0)

    await page.getByRole('button', { name: 'See all' }).nth(1).click()
    const styles = modifierSheet(page, 'modifier_styles')
    await settledSheet(styles)
    // The query is in capitals while the tile picked from the results is named Impasto, so the
    // search has to ignore case for the next steps to find it.
    await styles.getByPlaceholder('Type something to search').fill('IMP')
    await expect(styles.locator('[data-modifier]')).toHaveCount(2)
    await styles.getByRole('button', { name: 'Impasto' }).click()
    // Waits until both remaining tiles have their picture element; the helper's own wait only sees
    // images that already exist in the document.
    await expect(styles.locator('img')).toHaveCount(2)
    await expectScreen(page, 'sheet-styles-searched')
    await page.goBack()
    await expect(styles).toHaveCount(0)
    // the picks stand in the rows behind the sheets
    await expectScreen(page, 'prompt-with-picks')
  })

  test('the NSFW sheet, the waiting view, the result with its share sheet, and settings', async ({
    page,
    queueFault,
  }) => {
    await openPromptScreen(page)
    // This prompt brings up the confirmation sheet in place of going straight on to creation.
    await create(page, 'a nude statue')
    const nsfw = nsfwSheet(page)
    await expect(nsfw).toBeVisible({ timeout: 10_000 })
    await settledSheet(nsfw)
    await expectScreen(page, 'nsfw-sheet')
    await nsfw.getByRole('checkbox').nth(0).check()
    await nsfw.getByRole('checkbox').nth(1).check()
    await expectScreen(page, 'nsfw-sheet-confirmed')

    // A slow reply holds the waiting view with its example.
    await queueFault({ kind: 'delay', ms: 8000, route: 'create' })
    // The delay is queued before this click, since accepting is what lets the creation go ahead.
    // Queued later, the reply could arrive undelayed and the waiting view be gone before its
    // picture.
    await nsfw.getByRole('button', { name: 'Accept' }).click()
    const example = page.getByRole('img', { name: 'Used in this artwork' })
    await expect(example).toBeVisible({ timeout: 10_000 })
    await expect(page.getByText('Running')).toBeVisible()
    await expect(
      page.getByRole('group', { name: 'Used in this artwork' }).locator('img'),
    ).toHaveCount(2)
    await expectScreen(page, 'waiting')
    // Sits out the rest of the delayed reply before the result is pictured.
    await onResult(page)
    await expectScreen(page, 'result')

    await page.getByRole('button', { name: 'Share', exact: true }).click()
    const share = page.getByRole('dialog', { name: 'share' })
    await expect(share.getByRole('img', { name: 'watermarked artwork' })).toBeVisible()
    await expectScreen(page, 'share-sheet')
    await page.goBack()
    await expect(share).toHaveCount(0)

    await page.getByRole('button', { name: 'settings' }).click()
    await expect.poll(() => path(page)).toBe('/dream/results/settings')
    await expect(page.getByRole('button', { name: '📄 Consent' })).toBeVisible()
    await expectScreen(page, 'settings')
  })

  test('waiting without an example: the first phrase under the spinner', async ({
    page,
    queueFault,
  }) => {
    await openPromptScreen(page)
    // Both faults are queued before the creation starts. The failed suggestions leave the view
    // without an example, and the delayed creation keeps it up long enough to be pictured.
    await queueFault({ kind: 'status', status: 500, route: 'suggestions' })
    await queueFault({ kind: 'delay', ms: 8000, route: 'create' })
    await create(page, 'a lighthouse at dusk')
    await expect(page.getByText('Running')).toBeVisible({ timeout: 10_000 })
    await expectScreen(page, 'waiting-without-example')
    // Also shows that the failed suggestions do not stop the creation from reaching its result.
    await onResult(page)
  })

  test('the landing, e-mail sign-in and forgot-password screens', async ({ page }) => {
    await openPromptScreen(page)
    // Nobody is signed in here, so the profile button leads to the landing page; with a user it
    // leads to the gallery, as in the next test.
    await profileButton(page).click()
    await expect.poll(() => path(page)).toBe('/dream/landing')
    await expect(page.getByRole('button', { name: 'Login your account' })).toBeVisible()
    await expectScreen(page, 'landing')

    await page.getByRole('button', { name: 'Login your account' }).click()
    await expect.poll(() => path(page)).toBe('/dream/landing/email')
    await expect(page.getByRole('textbox', { name: 'Email' })).toBeVisible()
    await expectScreen(page, 'email-sign-in')
    await page.getByRole('textbox', { name: 'Email' }).fill('ada@lumetra.test')
    await page.getByPlaceholder('Password').fill(password)
    await expectScreen(page, 'email-sign-in-filled')
    // The form opens in the mode that creates an account, where this button only switches to
    // logging in. The forgot-password text appears with the switch, and the filled values are not
    // sent.
    await page.getByRole('button', { name: 'Sign in', exact: true }).click()
    await expect(page.getByText('Forgot password', { exact: true })).toBeVisible()
    await expectScreen(page, 'email-sign-in-log-in-mode')

    await page.getByText('Forgot password', { exact: true }).click()
    await expect.poll(() => path(page)).toBe('/dream/landing/email/forgot')
    await expect(page.getByRole('button', { name: 'Reset password' })).toBeVisible()
    await expectScreen(page, 'forgot-password')
  })

  test('the gallery, empty and with dreams, its delete sheet, and settings signed in', async ({
    page,
    createAccount,
    signInOnNextLaunch,
  }) => {
    // The account comes first because the empty gallery can only be reached with a user who has no
    // dreams yet.
    await launchSignedIn(page, { createAccount, signInOnNextLaunch }, 'screens')

    await profileButton(page).click()
    await expect.poll(() => path(page)).toBe('/dream/user')
    await expect(startDreaming(page)).toBeVisible()
    await expectScreen(page, 'gallery-empty')
    await startDreaming(page).click()
    await expect.poll(() => path(page)).toBe('/dream')

    await createAndStore(page, 'a lighthouse at dusk', 'Lighthouse')
    // Storing ends on the gallery, while the second creation needs the prompt screen, so the test
    // steps back in between.
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream')
    await expect(promptField(page)).toBeVisible()
    await createAndStore(page, 'a harbour in the rain', 'Harbour')
    // Checked before the loop, as all() does not wait: with one row still missing, the loop would
    // check just the other.
    await expect(galleryRows(page)).toHaveCount(2)
    for (const row of await galleryRows(page).all()) {
      // Thumbnails are canvases, which the picture wait in expectScreen does not see because it
      // goes through document.images only. Each row therefore has to report its own as painted.
      await expect(row.locator('canvas')).toHaveAttribute('data-thumbnail', 'painted')
    }
    await expect(searchField(page)).toBeVisible()
    await expectScreen(page, 'gallery')

    await longPress(page, 'Harbour')
    await settledSheet(deleteSheet(page))
    await expectScreen(page, 'delete-sheet')
    // Back closes the sheet without deleting, so both dreams are still there.
    await page.goBack()
    await expect(deleteSheet(page)).toHaveCount(0)

    await page.getByRole('button', { name: 'settings' }).click()
    await expect.poll(() => path(page)).toBe('/dream/user/settings')
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible()
    await expectScreen(page, 'settings-signed-in')
  })
})

test.describe('the screens on a small phone', () => {
  test.describe.configure({ timeout: 120_000 })
  test.use({ viewport: { width: 360, height: 640 } })

  test('the prompt screen after the tutorial, and settings signed out', async ({ page }) => {
    await openPromptScreen(page)
    // Asks for the whole field in view on the small viewport, which a screenshot alone would not
    // state as a rule.
    await expect(promptField(page)).toBeInViewport({ ratio: 1 })
    await expectScreen(page, 'small-prompt')

    await profileButton(page).click()
    await expect.poll(() => path(page)).toBe('/dream/landing')
    await page.getByRole('button', { name: 'settings' }).click()
    await expect.poll(() => path(page)).toBe('/dream/landing/settings')
    await expect(page.getByRole('button', { name: '📄 Consent' })).toBeVisible()
    await expectScreen(page, 'small-settings')
  })

  test('settings signed in', async ({ page, createAccount, signInOnNextLaunch }) => {
    await launchSignedIn(page, { createAccount, signInOnNextLaunch }, 'small-screens')
    await profileButton(page).click()
    // The gallery has to be on screen before settings is opened from it, so that the path below
    // starts at the user page.
    await expect(startDreaming(page)).toBeVisible()
    await page.getByRole('button', { name: 'settings' }).click()
    await expect.poll(() => path(page)).toBe('/dream/user/settings')
    const signOut = page.getByRole('button', { name: 'Log out' })
    await expect(signOut).toBeVisible()
    // The end of the column, with the cards above the sign-out tile whole.
    await signOut.scrollIntoViewIfNeeded()
    await expectScreen(page, 'small-settings-signed-in')
  })

  test.describe('in German', () => {
    test.use({ locale: 'de-DE' })

    test('the prompt screen and the landing', async ({ page }) => {
      // The expected words come from the app's own German texts, so a changed translation does not
      // break the lookups, only the pictures.
      const { table: de, consent } = await appTexts('de')
      await page.goto('/')
      await page.getByRole('button', { name: consent.acceptButton }).click()
      await expect(testAd(page)).toBeVisible()
      // This button keeps its English name under the German locale, unlike the consent button
      // above.
      await page.getByRole('button', { name: 'Close ad' }).click()
      await expect.poll(() => path(page)).toBe('/dream')
      await finishTutorial(page)
      await expect(page.getByPlaceholder(de.home_prompt_hint)).toBeInViewport({ ratio: 1 })
      await expectScreen(page, 'small-prompt-german')

      // On this road the landing page is reached from the prompt screen by the button with the
      // artwork-search text.
      await page.getByRole('button', { name: de.search_your_artwork }).click()
      await expect.poll(() => path(page)).toBe('/dream/landing')
      await expect(page.getByRole('button', { name: de.login_you_account })).toBeVisible()
      await expectScreen(page, 'small-landing-german')
    })
  })
})
