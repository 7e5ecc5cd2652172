import { expect, test } from './fixtures'

test.describe('entering the app by address', () => {
  for (const [address, landsOn] of [
    ['/', '/splash'],
    ['/?a=b', '/splash?a=b'],
  ] as const) {
    test(`${address} lands on ${landsOn}`, async ({ page }) => {
      await page.goto(address)
      await expect(page.getByTestId('splash-page')).toHaveText('Lumetra')
      await expect
        .poll(() => new URL(page.url()).pathname + new URL(page.url()).search)
        .toBe(landsOn)
    })
  }

  test('an address that names no page shows "Not found"', async ({ page }) => {
    await page.goto('/abc')
    await expect(page.getByText('Not found', { exact: true })).toBeVisible()
    await expect(page.getByTestId('splash-page')).toHaveCount(0)
  })
})
