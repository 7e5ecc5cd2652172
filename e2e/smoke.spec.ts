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
  await page.addInitScript(countShownNotifications)
  // The root view is drawn before the listener subscribes; a message posted in between is lost.
  const listening = page.waitForEvent(
    'console',
    (message) => message.text() === '[Notification] Start listening notifications!',
  )
  await page.goto('/splash')
  await expect(page.getByTestId('app-root')).toBeVisible()
  await listening
  await page.evaluate(() =>
    window.lumetra?.postMessage({
      data: {},
      notification: { title: 'Hello', body: 'from the journey', android: {} },
    }),
  )
  // Chromium's getNotifications() deletes, for good, a notification stored but not yet on display
  // when the read began, so a read that overlaps the showing loses it: read once it is shown.
  await expect.poll(() => page.evaluate(() => window.shownNotifications)).toBe(1)
  const shown = await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.getRegistration()
    return (await registration?.getNotifications())?.map((n) => `${n.title}: ${n.body}`)
  })
  expect(shown).toEqual(['Hello: from the journey'])
})

declare global {
  interface Window {
    /** How many calls to showNotification have finished, counted by the journey. */
    shownNotifications?: number
  }
}

/** Runs in the page: still shows every notification, and counts the shows that finished. */
function countShownNotifications() {
  // eslint-disable-next-line @typescript-eslint/unbound-method -- applied to its registration below
  const show = ServiceWorkerRegistration.prototype.showNotification
  window.shownNotifications = 0
  ServiceWorkerRegistration.prototype.showNotification = async function (
    this: ServiceWorkerRegistration,
    ...args: Parameters<ServiceWorkerRegistration['showNotification']>
  ) {
    await show.apply(this, args)
    window.shownNotifications = (window.shownNotifications ?? 0) + 1
  }
}
