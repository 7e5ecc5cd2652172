import type { Observable } from 'rxjs'
import { token } from '../kernel/service-registry'

export interface AndroidNotification {
  readonly imageUrl?: string
  readonly channelId?: string
  readonly clickAction?: string
}

export interface AppleNotification {
  readonly imageUrl?: string
  readonly subtitle?: string
  readonly sound?: string
}

/** The notification part of a push message. */
export interface RemoteNotification {
  readonly title?: string
  readonly body?: string
  readonly android?: AndroidNotification
  readonly apple?: AppleNotification
}

/** A push message as the messaging service delivers it. */
export interface RemoteMessage {
  readonly messageId?: string
  readonly data: Readonly<Record<string, string>>
  readonly notification?: RemoteNotification
}

/** The messages whose notification the user tapped. */
export interface OpenedMessages {
  readonly onMessageOpenedApp: Observable<RemoteMessage>
  /** The message whose notification launched the app, if one did. */
  getInitialMessage: () => Promise<RemoteMessage | null>
}

/** The messages the app receives while it runs. */
export interface MessageSource extends OpenedMessages {
  readonly onMessage: Observable<RemoteMessage>
}

export interface PresentationOptions {
  readonly alert: boolean
  readonly badge: boolean
  readonly sound: boolean
}

export interface PermissionRequest extends PresentationOptions {
  readonly announcement: boolean
  readonly carPlay: boolean
  readonly criticalAlert: boolean
  readonly provisional: boolean
}

/** The cloud messaging service as start-up and the trackers use it. */
export interface CloudMessaging extends MessageSource {
  setForegroundNotificationPresentationOptions: (options: PresentationOptions) => Promise<void>
  /** Registration only: the handler runs in a background context of its own. */
  registerBackgroundHandler: () => void
  /** The device's push token. Never write it to the log. */
  getToken: () => Promise<string | null>
  setAutoInitEnabled: (enabled: boolean) => Promise<void>
  requestPermission: (request: PermissionRequest) => Promise<void>
}

export const MessageSourceToken = token<MessageSource>('MessageSource')
export const CloudMessagingToken = token<CloudMessaging>('CloudMessaging')
