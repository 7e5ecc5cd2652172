import { expect, test } from './fixtures'

test('the app loads and shows its root view', async ({ page }) => {
  await page.goto('/')
  await expect(page.getByTestId('app-root')).toBeVisible()
})

test('the app starts through the whole start-up, each step logged in order', async ({ page }) => {
  const lines: string[] = []
  page.on('console', (message) => lines.push(message.text()))
  await page.goto('/')
  await expect.poll(() => lines).toContain('[Notification] Start listening notifications!')
  const steps = [
    '[Notification] Initializing notification service',
    '[route-observer] new route: /splash',
    '[Notification] Start listening notifications!',
  ]
  expect(lines.filter((line) => steps.includes(line))).toEqual(steps)
  await expect(page).toHaveTitle('Lumetra')
})

test('an uncaught error becomes one non-fatal report and the app goes on', async ({ page }) => {
  await page.goto('/splash')
  await expect(page.getByTestId('app-root')).toBeVisible()
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('from a timer')
    })
  })
  await expect
    .poll(() => page.evaluate(() => window.lumetra?.crashReports()))
    .toEqual([{ message: 'from a timer', fatal: false }])
  await expect(page.getByTestId('app-root')).toBeVisible()
})

test('a foreground message is shown as a notification through the service worker', async ({
  page,
  context,
}) => {
  await context.grantPermissions(['notifications'])
  await page.goto('/splash')
  await expect(page.getByTestId('app-root')).toBeVisible()
  await page.evaluate(() =>
    window.lumetra?.postMessage({
      data: {},
      notification: { title: 'Hello', body: 'from the journey', android: {} },
    }),
  )
  await expect
    .poll(() =>
      page.evaluate(async () => {
        const registration = await navigator.serviceWorker.getRegistration()
        return (await registration?.getNotifications())?.map((n) => `${n.title}: ${n.body}`)
      }),
    )
    .toEqual(['Hello: from the journey'])
})
