/*
 * Walks one German-speaking user from the consent page through the tutorial, a prompt, a creation
 * and its result to a dream stored under a new account. Apart from the test ad's button, the
 * labels come from `appTexts('de')`, so the page is compared with that table and not with copied
 * strings. It is a single test because each step starts on the screen the previous one reached.
 */
import { appTexts, type AppTexts } from './app-texts'
import { expect, test } from './fixtures'
import { galleryRows } from './library-road'
import {
  finishTutorial,
  path,
  pickModifier,
  recordCreations,
  swipeCarousel,
  testAd,
  tutorialTitle,
} from './prompt-road'

// The device speaks German; the app follows it.
test.use({ locale: 'de-DE' })

let texts: AppTexts
test.beforeAll(async () => {
  texts = await appTexts('de')
})

/**
 * Anchors the text at both ends and escapes its special characters: "Stil (neu)" becomes `^Stil
 * \(neu\)$`, where bare parentheses would form a group and no longer match themselves.
 */
const exactly = (text: string) => new RegExp(`^${text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`)

test.describe('the first half of the road in German', () => {
  test.describe.configure({ timeout: 120_000 })

  test('consent, the prompt screen and its tutorial, a creation, its result and storing it through a new account', async ({
    page,
    queueFault,
  }) => {
    const { table: de, consent } = texts
    // Recording starts before the app opens, so the list compared after the result holds whatever
    // was created along the way.
    const creations = recordCreations(page)

    await page.goto('/')
    await expect(page.getByRole('heading', { name: consent.welcomeTo(de.app_title) })).toBeVisible()
    await expect(page.getByRole('switch', { name: consent.personalizedAdsTitle })).toBeChecked()
    await page.getByRole('button', { name: consent.acceptButton }).click()
    await expect(testAd(page)).toBeVisible()
    await page.getByRole('button', { name: 'Close ad' }).click()
    await expect.poll(() => path(page)).toBe('/dream')
    await expect(page.locator('html')).toHaveAttribute('lang', 'de')

    await expect(tutorialTitle(page)).toHaveText(de.onboarding_first_title)
    await expect(page.locator('.driver-popover-description')).toHaveText(de.onboarding_first_body)
    expect(await finishTutorial(page)).toEqual([
      de.onboarding_first_title,
      de.onboarding_second_title,
      de.onboarding_third_title,
      de.onboarding_fourth_title,
    ])

    await expect(page.getByRole('heading', { name: de.app_title })).toBeVisible()
    await expect(page.getByText(de.home_title)).toBeVisible()
    await expect(page.getByText(de.predefined_styles)).toBeVisible()
    await expect(page.getByText(de.build_your_style)).toBeVisible()
    await expect(page.getByText(`(${de.optional})`)).toBeVisible()
    await expect(page.getByText(de.see_all)).toHaveCount(2)
    // Given a list, the assertion checks number and order as well: exactly these nine tabs, in
    // this sequence.
    await expect(page.getByRole('tab')).toHaveText(
      [
        de.modifier_angle,
        de.modifier_styles,
        de.modifier_artists,
        de.modifier_effects,
        de.modifier_engines,
        de.modifier_filters,
        de.modifier_lens,
        de.modifier_photography,
        de.modifier_lightning,
      ].map(exactly),
    )
    const createButton = page.getByRole('button', { name: de.create_button })
    await expect(createButton).toContainText(de.watch_ads)
    // Nothing has been typed yet. The later click waits until filling the prompt has enabled the
    // button.
    await expect(createButton).toBeDisabled()

    // The request is expected to list these two the other way round, `baroque_style` first, and by
    // their keys instead of their German labels.
    await pickModifier(page, de.modifier_custom, de.christmas_custom)
    await pickModifier(page, de.modifier_styles, de.baroque_style)
    // Queued before the click so that it meets this creation: four seconds of delay keep the
    // waiting view up long enough to be checked.
    await queueFault({ kind: 'delay', ms: 4000, route: 'create' })
    await page.getByPlaceholder(de.home_prompt_hint).fill('ein Leuchtturm')
    await createButton.click()
    const waiting = page.getByText(de.running).or(page.getByText(de.queue))
    // Either the ad or the waiting view may come first, and `first()` keeps the locator valid when
    // several elements match. Only after this wait is the instant `isVisible` check below
    // meaningful.
    await expect(testAd(page).or(waiting).first()).toBeVisible()
    if (await testAd(page).isVisible()) await page.getByRole('button', { name: 'Close ad' }).click()
    await expect(page.getByRole('group', { name: de.used_in_image })).toBeVisible()
    await expect(page.getByText(de.used_in_image)).toBeVisible()
    await expect(page.getByText(de.running)).toBeVisible()

    await expect(page.getByRole('heading', { name: de.new_artwork })).toBeVisible({
      timeout: 30_000,
    })
    expect(path(page)).toBe('/dream/results')
    expect(creations).toEqual([
      {
        prompt: 'ein Leuchtturm',
        modifiers: ['baroque_style', 'christmas_custom'],
      },
    ])
    await expect(page.getByText(de.write_name)).toBeVisible()
    await expect(page.getByRole('button', { name: de.retry_action })).toBeVisible()
    await expect(page.getByRole('button', { name: de.share_action, exact: true })).toBeVisible()
    // Four slides need three swipes: after the fourth is seen there is nothing left to swipe to.
    for (let slide = 1; slide <= 4; slide++) {
      await expect(page.getByRole('group', { name: `${slide} / 4` }).getByRole('img')).toBeVisible()
      if (slide < 4) await swipeCarousel(page)
    }

    // Stored without a user: the landing screen, then a new account on the e-mail form.
    await page.getByPlaceholder(de.save_hint).fill('Leuchtturm')
    await page.getByRole('button', { name: de.save_action, exact: true }).click()
    await expect.poll(() => path(page)).toBe('/dream/results/auth')
    await expect(page.getByText(de.welcome_back)).toBeVisible()
    await expect(page.getByText(de.continue_with)).toBeVisible()
    await expect(page.getByRole('button', { name: de.terms_and_condition })).toBeVisible()
    await page.getByRole('button', { name: de.login_you_account }).click()

    await expect.poll(() => path(page)).toBe('/dream/results/auth/email')
    await expect(page.getByRole('button', { name: de.sign_in, exact: true })).toBeVisible()
    // A random address, since this form has to create an account and not meet an existing one.
    await page
      .getByRole('textbox', { name: de.email })
      .fill(`de-${crypto.randomUUID()}@lumetra.test`)
    await page.getByPlaceholder(de.password).fill('ein-langes-passwort')
    // The form's submit button carries the same text as the create button of the prompt screen;
    // `exact` rules out longer names that merely contain it.
    await page.getByRole('button', { name: de.create_button, exact: true }).click()

    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/auth/user')
    await expect(page.getByRole('heading', { name: de.search_your_artwork })).toBeVisible()
    await expect(page.getByPlaceholder(de.search_input_hint)).toBeVisible()
    // A new account starts with no dreams, so the single row must be the one stored before signing
    // up.
    await expect(galleryRows(page)).toHaveCount(1)
    await expect(galleryRows(page).first()).toHaveAccessibleName('Leuchtturm')
  })
})
