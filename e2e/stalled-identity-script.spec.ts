import { expect, test } from './fixtures'
import { launchSignedIn, profileButton, startDreaming } from './library-road'
import { path } from './prompt-road'

// A phone's browser: the identity SDK treats it as one that may need its popup script early.
const androidChrome =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) ' +
  'Chrome/131.0.0.0 Mobile Safari/537.36'

test.describe('a network that holds the identity provider script', () => {
  test.describe.configure({ timeout: 90_000 })
  test.use({ userAgent: androidChrome })

  test('a signed-in user reaches the gallery while the script never answers', async ({
    page,
    context,
    createAccount,
    signInOnNextLaunch,
  }) => {
    // Neither answered nor refused: the request stays open until the test ends.
    const asked: string[] = []
    await context.route('https://apis.google.com/**', (route) => {
      asked.push(route.request().url())
      return new Promise<void>(() => {})
    })
    await launchSignedIn(page, { createAccount, signInOnNextLaunch }, 'stalled')
    await profileButton(page).click()
    await expect.poll(() => path(page), { timeout: 15_000 }).toBe('/dream/user')
    await expect(startDreaming(page)).toBeVisible()
    expect(asked).toEqual([])
  })
})
