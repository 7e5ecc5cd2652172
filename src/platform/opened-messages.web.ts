import { Observable, Subject } from 'rxjs'
import { onFirstUse, z } from '../kernel/schema'
import type { OpenedMessages, RemoteMessage } from './messaging'

/** What the app's service worker posts to the app when a message's notification was tapped. */
export const messageOpenedType = 'lumetra.messageOpened'

const posted = onFirstUse(() => {
  const text = z.optional(z.string())
  const remoteMessage = z.object({
    messageId: text,
    data: z.record(z.string(), z.string()),
    notification: z.optional(
      z.object({
        title: text,
        body: text,
        android: z.optional(z.object({ imageUrl: text, channelId: text, clickAction: text })),
        apple: z.optional(z.object({ imageUrl: text, subtitle: text, sound: text })),
      }),
    ),
  })
  return z.object({ type: z.literal(messageOpenedType), message: remoteMessage })
})

/**
 * The messages whose notification opened the app, as the service worker posts them. It listens
 * from the start, before anyone subscribes: a message that arrived first is the one that launched
 * the app, and `getInitialMessage` hands it out once; later ones go to the stream.
 */
export class BrowserOpenedMessages implements OpenedMessages {
  private readonly opened = new Subject<RemoteMessage>()
  private initial: RemoteMessage | null = null
  private hasSubscriber = false

  readonly onMessageOpenedApp: Observable<RemoteMessage> = new Observable((subscriber) => {
    this.hasSubscriber = true
    return this.opened.subscribe(subscriber)
  })

  /** `worker` is the page's service worker container; absent where there are no service workers. */
  constructor(worker: EventTarget | undefined) {
    worker?.addEventListener('message', (event) => {
      const parsed = posted().safeParse((event as MessageEvent).data)
      if (!parsed.success) return
      if (this.hasSubscriber) this.opened.next(parsed.data.message)
      else this.initial = parsed.data.message
    })
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initial
    this.initial = null
    return Promise.resolve(message)
  }
}
