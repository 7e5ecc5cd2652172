import { Observable, Subject } from 'rxjs'
import { isRecord } from '../kernel/record'
import type { OpenedMessages, RemoteMessage, RemoteNotification } from './messaging'

/** What the app's service worker posts to the app when a message's notification was tapped. */
export const messageOpenedType = 'lumetra.messageOpened'

type Texts<K extends string> = { readonly [key in K]?: string }

/**
 * The named fields of an outside object, each absent or a text; undefined when one is anything
 * else. Other fields are left behind. A value that is not there at all reads as no fields.
 */
function textFields<K extends string>(value: unknown, keys: readonly K[]): Texts<K> | undefined {
  if (value === undefined) return {}
  if (!isRecord(value)) return undefined
  const fields: { [key in K]?: string } = {}
  for (const key of keys) {
    const field = value[key]
    if (typeof field === 'string') fields[key] = field
    else if (field !== undefined) return undefined
  }
  return fields
}

function readNotification(value: unknown): RemoteNotification | undefined {
  if (!isRecord(value)) return undefined
  const texts = textFields(value, ['title', 'body'])
  const android = textFields(value.android, ['imageUrl', 'channelId', 'clickAction'])
  const apple = textFields(value.apple, ['imageUrl', 'subtitle', 'sound'])
  if (texts === undefined || android === undefined || apple === undefined) return undefined
  return {
    ...texts,
    ...(value.android === undefined ? {} : { android }),
    ...(value.apple === undefined ? {} : { apple }),
  }
}

/** The message of a post from the service worker, or undefined for any other post. */
function readPosted(post: unknown): RemoteMessage | undefined {
  if (!isRecord(post) || post.type !== messageOpenedType || !isRecord(post.message))
    return undefined
  const { messageId, data, notification } = post.message
  if (messageId !== undefined && typeof messageId !== 'string') return undefined
  if (!isRecord(data) || !Object.values(data).every((value) => typeof value === 'string')) {
    return undefined
  }
  const read = notification === undefined ? undefined : readNotification(notification)
  if (notification !== undefined && read === undefined) return undefined
  return {
    ...(messageId === undefined ? {} : { messageId }),
    data: { ...(data as Readonly<Record<string, string>>) },
    ...(read === undefined ? {} : { notification: read }),
  }
}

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
      const message = readPosted((event as MessageEvent).data)
      if (message === undefined) return
      if (this.hasSubscriber) this.opened.next(message)
      else this.initial = message
    })
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    const message = this.initial
    this.initial = null
    return Promise.resolve(message)
  }
}
