/*
 * Runs in a real browser and checks that messages given to `NotificationService` become
 * notifications on the app's service worker registration. The test reads them back from that
 * registration instead of replacing the browser's API. Notification permission must be granted
 * before it starts.
 */
import { afterAll, expect, it } from 'vitest'
import { NotificationService } from './notification-service'
import { WebFileSystem } from '../../platform/file-system.web'
import { WebLocalNotifications } from '../../platform/local-notifications.web'
import { appServiceWorker, serviceWorkerRegistration } from '../../platform/service-worker.web'

// The notifications are looked up through the registration, so they are closed before it is
// unregistered.
afterAll(async () => {
  const registration = await serviceWorkerRegistration()
  for (const shown of await registration.getNotifications()) shown.close()
  await registration.unregister()
})

it('shows a foreground message through the app service worker, its picture as the image', async () => {
  // A precondition: without permission the browser refuses to show a notification through a
  // service worker.
  expect(Notification.permission).toBe('granted')
  const fileSystem = new WebFileSystem()
  const service = new NotificationService(
    new WebLocalNotifications(appServiceWorker, fileSystem, '/icon.png'),
    fileSystem,
  )
  await service.initialize()
  // Served as a PNG, but a JPEG: it is shown as what its bytes are.
  const canvas = new OffscreenCanvas(4, 4)
  canvas.getContext('2d')?.fillRect(0, 0, 4, 4)
  const jpeg = await canvas.convertToBlob({ type: 'image/jpeg' })
  const picture = URL.createObjectURL(new Blob([jpeg], { type: 'image/png' }))
  await service.showRemoteMessage({
    data: {},
    notification: { title: 'Your dream', body: 'is ready', android: { imageUrl: picture } },
  })
  await service.showRemoteMessage({ data: {}, notification: { title: 'Plain', android: {} } })
  const registration = await serviceWorkerRegistration()
  // The browser keeps no order among shown notifications.
  const shown = (await registration.getNotifications()).sort((a, b) =>
    a.title.localeCompare(b.title),
  )
  expect(shown.map((n) => [n.title, n.body])).toEqual([
    ['Plain', ''],
    ['Your dream', 'is ready'],
  ])
  const [plain, withPicture] = shown as [
    Notification & { image?: string },
    Notification & { image?: string },
  ]
  expect(withPicture.image).toMatch(/^data:image\/jpeg;base64,\/9j\//)
  // An absent `image` and an empty one both count as no picture.
  expect(plain.image ?? '').toBe('')
  // A notification with the same tag replaces the earlier one, so two messages need different tags
  // to stay visible together.
  expect(withPicture.tag).not.toBe(plain.tag)
})
