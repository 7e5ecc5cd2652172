/*
 * Walks the app as a user would and runs axe on the screens and sheets it passes. Four tests cover
 * the signed-out start, a creation with its failures, the account screens and settings, and the
 * signed-in gallery. Each step first waits for something that proves the screen is up, then calls
 * expectAccessible, which lets motion end, scans twice and records findings without stopping the
 * walk. The order of steps matters: later screens are reached from the state and the history that
 * earlier steps left behind.
 */
import AxeBuilder from '@axe-core/playwright'
import type { Page } from '@playwright/test'
import { expect, test } from './fixtures'
import { create, finishTutorial, firstRun, nameField, onResult, path, testAd } from './prompt-road'
import { launchSignedIn, longPress, profileButton } from './library-road'

/**
 * Findings of a lower impact, such as 'moderate' or 'minor', do not fail a walk.
 */
const failingImpacts = new Set(['serious', 'critical'])
const contrastRule = 'color-contrast'

/**
 * Text drawn in the theme's own colours that the contrast rule rejects. Each stays as drawn and is
 * left out of that one rule only; every other rule still scans it.
 */
const keptContrast = {
  // #999999 on white, 2.84:1, under the 4.5:1 of 14 px text.
  galleryPrompt: '[role="listitem"] [data-side] p:last-child',
  // #F44336 on white, 3.68:1, under the 4.5:1 of 16 px text.
  deleteAction: '[role="dialog"][aria-label="delete dream dialog"] .MuiListItemText-primary',
  // #F44336 on white, 3.68:1, under the 4.5:1 of 20 px text.
  signOut: '.MuiCard-root > .MuiListItemButton-root .MuiListItemText-primary',
} as const

/** Waits until every transition and finite animation has ended; spinners run for ever. */
async function settled(page: Page) {
  // Text caught halfway through a fade would be measured with blended colours, so the scan waits.
  // Animations that are paused or finished pass the test, and so does a running one whose
  // iterations are Infinity; otherwise a spinner would hold the wait until it timed out.
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every(
        (animation) =>
          animation.playState !== 'running' ||
          animation.effect?.getComputedTiming().iterations === Infinity,
      ),
  )
}

/**
 * Scans the page as it shows now. A failure lists each serious or critical finding by its rule
 * and the node it found, and the walk goes on to the next screen.
 */
async function expectAccessible(page: Page, screen: string, kept: readonly string[] = []) {
  await settled(page)
  // Every exemption must still match something on the screen. This check is a hard one, so a
  // selector that no longer fits ends the test instead of quietly exempting nothing.
  for (const selector of kept) await expect(page.locator(selector).first()).toBeAttached()
  // The first scan runs everything but contrast over the whole page, the kept elements included.
  const allButContrast = await new AxeBuilder({ page }).disableRules([contrastRule]).analyze()
  // The second scan runs contrast alone. An exclusion applies to a builder's whole scan, so
  // putting it on the first builder would hide the kept elements from the other rules too. With no
  // kept selectors the reduce returns the plain builder.
  const contrast = kept
    .reduce((builder, selector) => builder.exclude(selector), new AxeBuilder({ page }))
    .withRules([contrastRule])
  const violations = [...allButContrast.violations, ...(await contrast.analyze()).violations]
  // One line per node, so a rule broken by three nodes gives three findings. A violation without
  // an impact counts as '' and is left out.
  const findings = violations
    .filter((violation) => failingImpacts.has(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.id} at ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
      ),
    )
  // A soft expectation marks the test as failed but lets it go on. Comparing the list with an
  // empty one prints the findings themselves in the report.
  expect.soft(findings, screen).toEqual([])
}

const snackBar = (page: Page) => page.getByRole('alert')
const emailField = (page: Page) => page.getByRole('textbox', { name: 'Email' })
const password = 'a-long-password'

test.describe('every screen and sheet passes the accessibility scan', () => {
  // each walk goes through the first run, the tutorial, ads and creations
  test.describe.configure({ timeout: 180_000 })

  // The signed-out walk comes in three parts that run side by side; each part gets to its
  // first screen the way a user does, unscanned where an earlier part scanned the way there.
  test('signed out: consent, the app-open ad, the prompt screen and its tutorial, the modifier sheet', async ({
    page,
  }) => {
    await page.goto('/')
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible()
    await expectAccessible(page, 'consent page')
    await page.getByRole('button', { name: 'Accept' }).click()
    await expect(testAd(page)).toBeVisible()
    expect(path(page)).toBe('/openads')
    await expectAccessible(page, 'app-open ad page under the test ad')
    await page.getByRole('button', { name: 'Close ad' }).click()

    await expect.poll(() => path(page)).toBe('/dream')
    // The callback receives the title of a tutorial step, so the prompt screen is scanned with
    // that step still open.
    await finishTutorial(page, (title) =>
      expectAccessible(page, `prompt screen under the tutorial step "${title}"`),
    )
    await expectAccessible(page, 'prompt screen')

    await page.getByRole('button', { name: 'See all' }).first().click()
    const modifierSheet = page.getByRole('dialog', { name: 'modifier modifier_custom' })
    await expect(modifierSheet).toBeVisible()
    await expectAccessible(page, 'modifier sheet')
    await page.goBack()
    await expect(modifierSheet).toHaveCount(0)
  })

  test('signed out: a creation with its warning, error, waiting view, result and share sheet', async ({
    page,
    queueFault,
  }) => {
    await firstRun(page)
    await finishTutorial(page)
    await create(page, 'a nude statue')
    const nsfwSheet = page.getByRole('dialog', { name: 'nsfw_warning' })
    await expect(nsfwSheet).toBeVisible({ timeout: 10_000 })
    await expectAccessible(page, 'NSFW warning sheet')
    // Going back closes the sheet and leaves the prompt screen, where the next creation is typed.
    await page.goBack()
    await expect(nsfwSheet).toHaveCount(0)

    // The fault is queued before the creation starts, so that this request is the one that meets
    // it.
    await queueFault({ kind: 'status', status: 500, route: 'create' })
    await create(page, 'a quiet harbour')
    await expect(snackBar(page)).toHaveText('Cannot generate your request at this moment.', {
      timeout: 15_000,
    })
    await expectAccessible(page, 'prompt screen with the error snack bar')

    // A slow reply holds the waiting view for the scan.
    await queueFault({ kind: 'delay', ms: 8_000, route: 'create' })
    await create(page, 'a lighthouse at dusk over a quiet sea')
    const waiting = page.getByText(/on Queue|Running/)
    await expect(waiting).toBeVisible()
    await expectAccessible(page, 'waiting view')
    // Checked again after the scan: if the result had come in meanwhile, the scan could have read
    // the wrong screen. The delay of 8 seconds leaves room for both of its passes.
    await expect(waiting).toBeVisible()

    await onResult(page)
    await expectAccessible(page, 'result screen')
    await page.getByRole('button', { name: 'Share', exact: true }).click()
    const shareSheet = page.getByRole('dialog', { name: 'share' })
    // The sheet is scanned once its watermarked picture is visible, not while that is still being
    // made.
    await expect(shareSheet.getByRole('img', { name: 'watermarked artwork' })).toBeVisible()
    await expectAccessible(page, 'share sheet')
    await page.goBack()
    await expect(shareSheet).toHaveCount(0)
  })

  test('signed out: storing a result leads through the account screens and the settings', async ({
    page,
  }) => {
    await firstRun(page)
    await finishTutorial(page)
    await create(page, 'a lighthouse at dusk over a quiet sea')
    await onResult(page)
    await nameField(page).fill('Lighthouse')
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    // Saving while signed out leads to the account choice, which opens on top of the result.
    await expect.poll(() => path(page)).toBe('/dream/results/auth')
    await expect(page.getByRole('button', { name: 'Google' })).toBeVisible()
    await expectAccessible(page, 'landing screen before storing ("auth")')

    await page.getByRole('button', { name: 'Login your account' }).click()
    await expect.poll(() => path(page)).toBe('/dream/results/auth/email')
    await expect(page.getByRole('button', { name: 'Terms & Conditions' })).toBeVisible()
    await expectAccessible(page, 'e-mail sign-in, creating an account')
    await page.getByRole('button', { name: 'Sign in' }).click()
    await expect(page.getByRole('button', { name: 'Forgot password' })).toBeVisible()
    await expectAccessible(page, 'e-mail sign-in, signing in')
    // A random address keeps the sign-in failing however often the test runs.
    await emailField(page).fill(`${crypto.randomUUID()}@lumetra.test`)
    await page.getByPlaceholder('Password').fill(password)
    // No account has this address.
    await page.getByRole('button', { name: 'Sign in' }).click()
    await expect(snackBar(page)).toBeVisible({ timeout: 20_000 })
    await expectAccessible(page, 'e-mail sign-in with the error snack bar')

    await page.getByRole('button', { name: 'Forgot password' }).click()
    await expect.poll(() => path(page)).toBe('/dream/results/auth/email/forgot')
    await expect(emailField(page)).toBeVisible()
    await expectAccessible(page, 'forgot password')
    await emailField(page).fill(`${crypto.randomUUID()}@lumetra.test`)
    await page.getByRole('button', { name: 'Reset password' }).click()
    await expect(snackBar(page)).toBeVisible({ timeout: 20_000 })
    await expectAccessible(page, 'forgot password with its snack bar')

    // Two steps back, from the forgot page to the e-mail page and on to the account choice. The
    // path is polled after the second.
    await page.goBack()
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream/results/auth')
    await page.getByRole('button', { name: 'settings' }).click()
    await expect.poll(() => path(page)).toBe('/dream/results/auth/settings')
    await expect(page.getByRole('heading', { name: 'Settings' })).toBeVisible()
    await expectAccessible(page, 'settings, signed out')
    await page.getByRole('button', { name: /Consent/ }).click()
    await expect.poll(() => path(page)).toBe('/dream/results/auth/settings/consent')
    await expect(page.getByRole('button', { name: 'Accept' })).toBeVisible()
    await expectAccessible(page, 'consent page from the settings')

    // Unwinds the history one page at a time: consent to settings, settings to the account choice,
    // then to the result. One more step back after the loop reaches /dream. Waiting for each path
    // keeps a step from starting before the last one has landed.
    for (const back of ['/dream/results/auth/settings', '/dream/results/auth', '/dream/results']) {
      await page.goBack()
      await expect.poll(() => path(page)).toBe(back)
    }
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream')
    // Without a session this button opens the same kind of landing screen under another path, so
    // it is scanned in that form too.
    await page.getByRole('button', { name: 'Search your artwork' }).click()
    await expect.poll(() => path(page)).toBe('/dream/landing')
    await expect(page.getByRole('button', { name: 'Google' })).toBeVisible()
    await expectAccessible(page, 'landing screen ("landing")')
  })

  test('signed in: the gallery empty and with a dream, its sheet and the settings', async ({
    page,
    signInOnNextLaunch,
    createAccount,
  }) => {
    await launchSignedIn(page, { createAccount, signInOnNextLaunch }, 'a11y')

    await profileButton(page).click()
    await expect.poll(() => path(page)).toBe('/dream/user')
    // The button belongs to the empty gallery, so this scan has to come before the first dream is
    // saved.
    await expect(page.getByRole('button', { name: 'Start dreaming' })).toBeVisible()
    await expectAccessible(page, 'empty gallery')

    await page.getByRole('button', { name: 'Start dreaming' }).click()
    await create(page, 'a lighthouse at dusk over a quiet sea')
    await onResult(page)
    // The name given here is how the row is found below, both for opening it and for the long
    // press.
    await nameField(page).fill('Lighthouse')
    await page.getByRole('button', { name: 'Save', exact: true }).click()
    await expect.poll(() => path(page)).toBe('/dream/user')
    const row = page.getByRole('button', { name: 'Lighthouse' })
    // The row can appear before its picture does; the attribute tells when the canvas has been
    // painted.
    await expect(row.locator('canvas')).toHaveAttribute('data-thumbnail', 'painted')
    await expectAccessible(page, 'gallery with a dream', [keptContrast.galleryPrompt])

    await row.click()
    await expect(page.getByRole('group', { name: '1 / 4' }).getByRole('img')).toBeVisible()
    await expectAccessible(page, 'a stored dream opened from the gallery')
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream/user')

    await longPress(page, 'Lighthouse')
    const deleteSheet = page.getByRole('dialog', { name: 'delete dream dialog' })
    await expect(deleteSheet).toBeVisible()
    // The gallery row stays in the page beneath the sheet, so its prompt needs the exemption here
    // as well as the sheet's own red action.
    await expectAccessible(page, 'delete-dream sheet', [
      keptContrast.galleryPrompt,
      keptContrast.deleteAction,
    ])
    await page.goBack()
    await expect(deleteSheet).toHaveCount(0)

    await page.getByRole('button', { name: 'settings' }).click()
    await expect(page.getByRole('button', { name: 'Log out' })).toBeVisible()
    await expectAccessible(page, 'settings, signed in', [keptContrast.signOut])
  })
})
