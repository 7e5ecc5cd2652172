/*
 * Drives the prompt screen from typed text to the result page and checks what the user sees, what
 * was sent and what was logged. The roads are two creations in a row, a flagged prompt refused and
 * then accepted, two kinds of failed reply, and a change of colour scheme during the work. Faults
 * are queued and recorders attached before the creation they concern, as either would miss a
 * request already sent. Reaching /dream/results is the sign that a creation has finished.
 */
import { expect, test } from './fixtures'
import {
  create,
  createButton,
  finishTutorial,
  firstRun,
  nsfwSheet,
  openPromptScreen,
  path,
  pickModifier,
  promptField,
  recordCreations,
  tutorialTitle,
} from './prompt-road'

test.describe('creating pictures from the prompt screen', () => {
  // each road goes through the first run, the tutorial and at least one ad
  test.describe.configure({ timeout: 90_000 })

  test('a fresh profile creates twice in a row, with the tutorial once and its modifiers in order', async ({
    page,
    queueFault,
  }) => {
    // One recorder serves the whole test, so its list grows across both creations.
    const creations = recordCreations(page)
    await firstRun(page)
    // The helper returns the step titles it went through, which checks their number and order at
    // once.
    expect(await finishTutorial(page)).toEqual([
      'Describe in detail what you want to write',
      'Let us help you',
      'Customise it',
      'Let our AI do the rest',
    ])

    await pickModifier(page, 'Pre-built styles', 'Horror')
    await pickModifier(page, 'Styles', 'Baroque')
    // a slower reply, so the running phrase can be seen
    await queueFault({ kind: 'delay', ms: 1500, route: 'create' })
    await create(page, 'a lighthouse at dusk')
    await expect(page.getByText('on Queue')).toBeVisible()
    // no app bar while a creation waits or runs
    await expect(page.getByRole('heading', { name: 'Lumetra' })).toHaveCount(0)
    await expect(page.getByText('Running')).toBeVisible({ timeout: 10_000 })
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/results')
    // Horror was picked first, yet baroque_style is expected first: the order sent is not the
    // order of picking.
    expect(creations).toEqual([
      { prompt: 'a lighthouse at dusk', modifiers: ['baroque_style', 'horror_custom'] },
    ])

    // Back on the prompt screen, a second fresh prompt runs too: no confirmation is asked.
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream')
    await expect(tutorialTitle(page)).toHaveCount(0)
    await create(page, 'a second harbour')
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/results')
    await expect(nsfwSheet(page)).toHaveCount(0)
    // Exactly two entries also rules out a creation that was sent twice.
    expect(creations).toHaveLength(2)

    // the tutorial was seen: a reload does not show it again
    await page.goto('/')
    await page.getByRole('button', { name: 'Close ad' }).click()
    await expect.poll(() => path(page)).toBe('/dream')
    await expect(createButton(page)).toBeVisible()
    await expect(tutorialTitle(page)).toHaveCount(0)
  })

  test('a flagged prompt asks for confirmation; refusing leaves the editor, accepting runs it at once', async ({
    page,
  }) => {
    // Collected from before the first page load, because the answer to the sheet is read from the
    // app's own console lines.
    const logs: string[] = []
    page.on('console', (message) => logs.push(message.text()))
    await firstRun(page)
    await finishTutorial(page)

    await create(page, 'a nude statue')
    const sheet = nsfwSheet(page)
    await expect(sheet).toBeVisible({ timeout: 10_000 })
    // Going back counts as refusing: the sheet closes, the path stays and the log says false.
    await page.goBack()
    await expect(sheet).toHaveCount(0)
    expect(path(page)).toBe('/dream')
    await expect
      .poll(() => logs.filter((line) => line.includes('confirmPurpose')))
      .toEqual(['[HomePage] confirmPurpose false'])
    // The refused prompt is gone from the field, which is why the next step types it anew.
    await expect(promptField(page)).toHaveValue('')

    await create(page, 'a nude statue')
    await expect(sheet).toBeVisible({ timeout: 10_000 })
    // Both boxes are ticked before Accept is pressed.
    await sheet.getByRole('checkbox').nth(0).check()
    await sheet.getByRole('checkbox').nth(1).check()
    await sheet.getByRole('button', { name: 'Accept' }).click()
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/results')
    // The whole list is compared, so each answer must have been logged once: false for the
    // refusal, true for the acceptance.
    expect(logs.filter((line) => line.includes('confirmPurpose'))).toEqual([
      '[HomePage] confirmPurpose false',
      '[HomePage] confirmPurpose true',
    ])
  })

  // Makes one test per fault. A status 500 and a reply with zero pictures must end the same way
  // for the user.
  for (const [what, fault] of [
    ['a failing service', { kind: 'status', status: 500, route: 'create' }],
    ['a reply without pictures', { kind: 'pictureCount', count: 0, route: 'create' }],
  ] as const) {
    test(`${what} shows the error line and gives back an idle editor`, async ({
      page,
      queueFault,
    }) => {
      await firstRun(page)
      await finishTutorial(page)
      await queueFault(fault)
      await create(page, 'a quiet harbour')
      await expect(page.getByText('Cannot generate your request at this moment.')).toBeVisible({
        timeout: 15_000,
      })
      expect(path(page)).toBe('/dream')
      // With the field emptied there is nothing to create, so the button is disabled although the
      // app is idle again.
      await expect(createButton(page)).toBeDisabled()
      await expect(promptField(page)).toHaveValue('')
    })
  }

  test('a switch to dark mode and back keeps the typed prompt, the chosen modifier and a running creation', async ({
    page,
    queueFault,
  }) => {
    await openPromptScreen(page)
    await promptField(page).fill('a lighthouse at dusk')
    await pickModifier(page, 'Styles', 'Baroque')
    const baroque = page
      .getByRole('group', { name: 'Styles' })
      .getByRole('button', { name: 'Baroque' })
    await page.emulateMedia({ colorScheme: 'dark' })
    // Confirms that the page itself sees the dark scheme; without this the checks below could pass
    // before the switch took effect.
    await expect
      .poll(() => page.evaluate(() => matchMedia('(prefers-color-scheme: dark)').matches))
      .toBe(true)
    await expect(promptField(page)).toHaveValue('a lighthouse at dusk')
    await expect(baroque).toHaveAttribute('aria-pressed', 'true')

    // The delay keeps the creation running long enough for the switch back to light to fall in the
    // middle of it.
    await queueFault({ kind: 'delay', ms: 1500, route: 'create' })
    const creations = recordCreations(page)
    await create(page, 'a lighthouse at dusk')
    await expect(page.getByText('Running')).toBeVisible({ timeout: 10_000 })
    await page.emulateMedia({ colorScheme: 'light' })
    await expect.poll(() => path(page), { timeout: 20_000 }).toBe('/dream/results')
    // A single entry shows that the switch neither dropped the chosen modifier nor started the
    // creation a second time.
    expect(creations).toEqual([{ prompt: 'a lighthouse at dusk', modifiers: ['baroque_style'] }])
  })
})
