/*
 * Connects the app's push messages to the log and to local notifications for as long as a
 * component is mounted. Foreground messages are logged and handed to the notification service,
 * while messages that opened or launched the app are only logged. The component looks up both
 * services and leaves the work to a plain class, which can be run without React.
 */
import { useEffect, type ReactNode } from 'react'
import type { Subscription } from 'rxjs'
import {
  MessageSourceToken,
  type MessageSource,
  type RemoteMessage,
} from '../../platform/messaging'
import { log } from '../../kernel/log'
import { mapText } from '../../kernel/map-text'
import {
  notificationArea,
  NotificationServiceToken,
  type NotificationService,
} from './notification-service'
import { locate } from '../state/service-locator'
import { reportUncaughtError } from '../../kernel/uncaught-error'

/** What the listener does with each message; it never navigates. */
export class PushMessageListenerState {
  readonly subscriptions = new Set<Subscription>()

  constructor(
    private readonly messages: MessageSource,
    private readonly notificationService: NotificationService,
  ) {}

  mount(): void {
    log('Start listening notifications!', notificationArea)
    // Kept in the set because `unmount` can end only the subscriptions it finds there.
    this.subscriptions.add(this.messages.onMessage.subscribe((m) => this.onForegroundMessage(m)))
    this.subscriptions.add(
      this.messages.onMessageOpenedApp.subscribe((m) => this.onMessageOpened(m)),
    )
    // The launch message comes from a promise, not a stream, so it is passed by hand to the same
    // handler; null means there was none.
    this.messages.getInitialMessage().then((message) => {
      if (message !== null) this.onMessageOpened(message)
    }, reportUncaughtError)
  }

  unmount(): void {
    log('Stop listening firebase notifications!', notificationArea)
    for (const subscription of this.subscriptions) subscription.unsubscribe()
    // Emptied so that a second `unmount` has nothing left to unsubscribe.
    this.subscriptions.clear()
  }

  onMessageOpened(message: RemoteMessage): void {
    log('A new onMessageOpenedApp event was published!', notificationArea)
    log(`Message data: ${mapText(message.data)}`, notificationArea)
    const deeplink = message.data.value
    // `{ value: 'promo' }` adds "deeplink: promo"; `{ other: 'x' }` adds no line.
    if (deeplink !== undefined && deeplink !== null) log(`deeplink: ${deeplink}`, notificationArea)
  }

  onForegroundMessage(message: RemoteMessage): void {
    log('Got a message whilst in the foreground!', notificationArea)
    log(`Message data: ${mapText(message.data)}`, notificationArea)
    // Not awaited; a failure to post is an uncaught error of the app.
    this.notificationService.showRemoteMessage(message).catch(reportUncaughtError)
  }
}

/** Listens to push messages while mounted and draws only its child. */
export function PushMessageListener({ children }: { children?: ReactNode }) {
  const messages = locate(MessageSourceToken)
  const notificationService = locate(NotificationServiceToken)
  // A change of either service unmounts the old state before a new one subscribes, so no message
  // is handled twice.
  useEffect(() => {
    const state = new PushMessageListenerState(messages, notificationService)
    state.mount()
    return () => state.unmount()
  }, [messages, notificationService])
  return children
}
