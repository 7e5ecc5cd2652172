import { pictureFormatOf } from '../kernel/picture-signature'
import type { FileSystem } from './file-system'
import type {
  BigPictureStyle,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from './local-notifications'
import type { AppServiceWorker } from './service-worker.web'

async function dataUrlOf(bytes: Uint8Array, type: string): Promise<string> {
  const reader = new FileReader()
  const read = new Promise<string>((resolve, reject) => {
    reader.onload = () => resolve(reader.result as string)
    reader.onerror = () => reject(reader.error ?? new Error('the picture could not be read'))
  })
  reader.readAsDataURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type }))
  return read
}

/**
 * Local notifications through the Notifications API of the app's service worker. The browser has
 * no channels, so a channel is only remembered; the big picture becomes the notification's image,
 * read from its file because the notification cannot reach the app's private files itself.
 */
export class WebLocalNotifications implements LocalNotifications {
  private readonly channels = new Map<string, NotificationChannel>()

  constructor(
    private readonly serviceWorker: AppServiceWorker,
    private readonly fileSystem: FileSystem,
    private readonly iconUrl: string,
  ) {}

  // The platform's icon resource names mean nothing here; every notification shows the app icon.
  // The worker is not asked for here: its registration and the caching of the whole app that a new
  // one does would hold up the first screen. The app registers it once that screen is drawn, and
  // the first notification waits for it to be active.
  initialize(_defaultIcon: string): Promise<void> {
    return Promise.resolve()
  }

  createChannel(channel: NotificationChannel): Promise<void> {
    if (!this.channels.has(channel.id)) this.channels.set(channel.id, channel)
    return Promise.resolve()
  }

  async show(
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails | null,
    payload: string,
  ): Promise<void> {
    const registration = await this.serviceWorker.active()
    const image = await this.imageOf(details?.styleInformation ?? null)
    await registration.showNotification(title ?? '', {
      body: body ?? '',
      icon: this.iconUrl,
      // One tag per id, so no notification replaces another.
      tag: String(id),
      data: { payload, channelId: details?.channelId ?? null },
      ...(image === undefined ? {} : { image }),
    })
  }

  /** The picture typed as the format its bytes are; a file that is no picture shows none. */
  private async imageOf(style: BigPictureStyle | null): Promise<string | undefined> {
    if (style === null) return undefined
    const bytes = await this.fileSystem.read(style.picturePath)
    const format = pictureFormatOf(bytes)
    return format === null ? undefined : dataUrlOf(bytes, format.mimeType)
  }
}
