/** A notification channel; it groups the notifications and sets how loudly they arrive. */
export interface NotificationChannel {
  readonly id: string
  readonly name: string
  readonly description: string | null
  readonly groupId: string | null
  /** On the platform's scale 0..5; 4 is high. */
  readonly importance: number
  readonly showBadge: boolean
  readonly playSound: boolean
  readonly enableVibration: boolean
  readonly enableLights: boolean
}

export interface BigPictureStyle {
  /** The local file of the picture. */
  readonly picturePath: string
  readonly contentTitle: string | undefined
  readonly summaryText: string | undefined
  readonly htmlFormatContentTitle: boolean
  readonly htmlFormatSummaryText: boolean
  readonly hideExpandedLargeIcon: boolean
}

export interface NotificationDetails {
  readonly channelId: string
  readonly channelName: string
  readonly styleInformation: BigPictureStyle | null
}

/** The platform's way of posting local notifications. */
export interface LocalNotifications {
  initialize: (defaultIcon: string) => Promise<void>
  /** Creates the channel only if it does not exist yet. */
  createChannel: (channel: NotificationChannel) => Promise<void>
  show: (
    id: number,
    title: string | undefined,
    body: string | undefined,
    details: NotificationDetails | null,
    payload: string,
  ) => Promise<void>
}
