import { expect, test } from './fixtures'

test.describe('entering the app by address', () => {
  for (const [address, landsOn] of [
    ['/', '/splash'],
    ['/?a=b', '/splash?a=b'],
  ] as const) {
    test(`${address} lands on ${landsOn}`, async ({ page }) => {
      const routes: string[] = []
      page.on('console', (message) => {
        const line = message.text()
        if (line.startsWith('[route-observer] new route: ')) routes.push(line.slice(28))
      })
      await page.goto(address)
      // The first run moves on from the splash at once, so its first route is what counts.
      await expect.poll(() => routes[0]).toBe(landsOn)
    })
  }

  test('an address that starts with two slashes stays on this site', async ({ page, baseURL }) => {
    // Joined by hand: resolved against the base, "//evil.example/x" would leave the site.
    await page.goto(`${baseURL}//evil.example/x`)
    await expect(page.getByText('Not found', { exact: true })).toBeVisible()
    expect(page.url()).toBe(`${baseURL}/evil.example/x`)
  })

  test('an address that names no page shows "Not found"', async ({ page }) => {
    await page.goto('/abc')
    await expect(page.getByText('Not found', { exact: true })).toBeVisible()
  })
})
