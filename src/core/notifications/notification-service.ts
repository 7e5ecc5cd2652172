import type { FileSystem } from '../../platform/file-system'
import type {
  BigPictureStyle,
  LocalNotifications,
  NotificationChannel,
  NotificationDetails,
} from '../../platform/local-notifications'
import type { RemoteMessage, RemoteNotification } from '../../platform/messaging'
import { identityHash } from '../../kernel/identity-hash'
import { log } from '../../kernel/log'
import { mapText } from '../../kernel/map-text'
import { token } from '../../kernel/service-registry'
import { pictureFormatOf, type PictureFormat } from '../../kernel/picture-signature'

export const notificationArea = 'Notification'

export const notificationChannel: NotificationChannel = {
  id: 'lumetra',
  name: 'Lumetra Notifications',
  description: null,
  groupId: null,
  importance: 4,
  showBadge: true,
  playSound: true,
  enableVibration: true,
  enableLights: false,
}

export const defaultNotificationIcon = 'mipmap/ic_launcher'

/** A new file name in the temporary folder for a picture of `format`: "<temp>/<uuid>.jpg". */
function tempPictureFile(fileSystem: FileSystem, format: PictureFormat): Promise<string> {
  return Promise.resolve(`${fileSystem.tempDir}/${crypto.randomUUID()}.${format.extension}`)
}

/** The notification part's own fields, as its log line prints them. */
function notificationFields({ title, body, android, apple }: RemoteNotification) {
  return { title, body, android, apple }
}

/**
 * Shows the notification part of foreground push messages as local notifications. One instance per
 * process; `notifications` is null on a platform that posts nothing itself.
 */
export class NotificationService {
  private initializing: Promise<void> | undefined

  constructor(
    private readonly notifications: LocalNotifications | null,
    private readonly fileSystem: FileSystem,
    private readonly fetchPicture: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  /** Runs once per process; later calls wait for the first. */
  initialize(): Promise<void> {
    this.initializing ??= this.runInitialize()
    this.initializing.catch(() => (this.initializing = undefined))
    return this.initializing
  }

  private async runInitialize(): Promise<void> {
    log('Initializing notification service', notificationArea)
    if (this.notifications === null) return
    await this.notifications.initialize(defaultNotificationIcon)
    await this.notifications.createChannel(notificationChannel)
  }

  async showRemoteMessage(message: RemoteMessage): Promise<void> {
    const notification = message.notification
    if (notification === undefined) return
    log(
      `the message has a notification ${mapText(notificationFields(notification))}`,
      notificationArea,
    )
    let details: NotificationDetails | null = null
    if (notification.android !== undefined) {
      log(`with android details ${mapText(notification.android)}`, notificationArea)
      const style = await this.bigPictureFor(notification, notification.android.imageUrl)
      details = {
        channelId: notificationChannel.id,
        channelName: notificationChannel.name,
        styleInformation: style,
      }
    }
    if (notification.apple !== undefined) {
      log(`with apple details ${mapText(notification.apple)}`, notificationArea)
    }
    const id = identityHash(notification)
    const picturePath = details?.styleInformation?.picturePath
    try {
      await this.notifications?.show(id, notification.title, notification.body, details, '')
    } finally {
      // The platform has read the picture by now; nothing else ever removes it.
      if (picturePath !== undefined) await this.fileSystem.remove(picturePath)
    }
  }

  async bigPictureFor(
    notification: RemoteNotification,
    imageUrl: string | undefined,
  ): Promise<BigPictureStyle | null> {
    if (imageUrl === undefined) return null
    log(`Downloading image from ${imageUrl}`, notificationArea)
    try {
      const picturePath = await this.downloadImage(imageUrl)
      return {
        picturePath,
        contentTitle: notification.title,
        summaryText: notification.body,
        htmlFormatContentTitle: true,
        htmlFormatSummaryText: true,
        hideExpandedLargeIcon: false,
      }
    } catch (error) {
      log(`Failed to download image ${imageUrl}`, notificationArea, error)
      return null
    }
  }

  /**
   * Keeps a reply whose bytes are a picture, whatever its status or type says, so an error page
   * never lands in the folder and a picture served untyped still shows. The file is named after
   * the format the bytes are, so it is read back as that.
   */
  async downloadImage(imageUrl: string): Promise<string> {
    const response = await this.fetchPicture(imageUrl)
    const bytes = new Uint8Array(await response.arrayBuffer())
    const format = pictureFormatOf(bytes)
    if (format === null) {
      const type = response.headers.get('content-type') ?? ''
      throw new Error(`not a picture (${response.status}, "${type}")`)
    }
    const path = await tempPictureFile(this.fileSystem, format)
    await this.fileSystem.write(path, bytes)
    return path
  }
}

export const NotificationServiceToken = token<NotificationService>('NotificationService')
