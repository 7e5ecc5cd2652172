import type { MessagePayload } from 'firebase/messaging'
import type { RemoteMessage } from '../../platform/messaging'

/**
 * A web push payload as a received message. The browser posts foreground notifications itself
 * here, as the phone's notification implementation would, so the payload's picture is read as the
 * Android part's.
 */
export function remoteMessageOf(payload: MessagePayload): RemoteMessage {
  const { notification } = payload
  return {
    messageId: payload.messageId,
    data: payload.data ?? {},
    ...(notification === undefined
      ? {}
      : {
          notification: {
            title: notification.title,
            body: notification.body,
            android: notification.image === undefined ? {} : { imageUrl: notification.image },
          },
        }),
  }
}
