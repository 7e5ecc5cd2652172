import type { MessagePayload } from 'firebase/messaging'
import { z } from '../../kernel/schema'
import type { RemoteMessage } from '../../platform/messaging'
import { messageOpenedType } from '../../platform/opened-messages.web'
import { remoteMessageOf } from './remote-message-payload'

/** The parts of the worker's `Clients` and `WindowClient` that a tap uses. */
export interface AppWindow {
  readonly focus: () => Promise<unknown>
  readonly postMessage: (message: unknown) => void
}

export interface AppClients {
  readonly matchAll: (options: {
    type: 'window'
    includeUncontrolled: boolean
  }) => Promise<readonly AppWindow[]>
  readonly openWindow: (url: string) => Promise<AppWindow | null>
}

export interface TappedNotification {
  readonly data: unknown
  readonly close: () => void
}

// The SDK keeps the payload of a notification it showed in the background under this key.
const sdkPayloadKey = 'FCM_MSG'

const text = z.optional(z.string())
const sdkPayload = z.object({
  fcmMessageId: text,
  from: text,
  collapse_key: text,
  data: z.optional(z.record(z.string(), z.string())),
  notification: z.optional(z.object({ title: text, body: text, image: text, icon: text })),
})

/** The push message a notification carries: one that the SDK showed in the background. */
export function messageOfNotification(data: unknown): RemoteMessage | null {
  if (typeof data !== 'object' || data === null) return null
  const parsed = sdkPayload.safeParse((data as Record<string, unknown>)[sdkPayloadKey])
  if (!parsed.success) return null
  const { fcmMessageId, from, collapse_key, data: fields, notification } = parsed.data
  const payload: MessagePayload = {
    messageId: fcmMessageId ?? '',
    from: from ?? '',
    collapseKey: collapse_key ?? '',
    ...(fields === undefined ? {} : { data: fields }),
    ...(notification === undefined ? {} : { notification }),
  }
  return remoteMessageOf(payload)
}

/**
 * A tap on one of the app's notifications brings the app to the front, or opens it, and hands it
 * the message the notification came with. The app only logs it: a tap never navigates.
 */
export async function onNotificationClick(
  notification: TappedNotification,
  clients: AppClients,
  appUrl: string,
): Promise<void> {
  notification.close()
  const message = messageOfNotification(notification.data)
  const [running] = await clients.matchAll({ type: 'window', includeUncontrolled: true })
  let client: AppWindow | null = running ?? null
  if (client === null) client = await clients.openWindow(appUrl)
  else await client.focus()
  if (message !== null) client?.postMessage({ type: messageOpenedType, message })
}

export const isSdkNotification = (data: unknown): boolean => messageOfNotification(data) !== null
