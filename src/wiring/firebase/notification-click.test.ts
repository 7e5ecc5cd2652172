/*
 * Plays a notification tap from worker to page without a browser. `onNotificationClick` gets a
 * fake set of windows, whose `postMessage` dispatches a message event on an `EventTarget` standing
 * in for the page; `BrowserOpenedMessages` listens there and feeds a message source, which
 * `PushMessageListenerState` turns into log lines. The same cases run against the local source and
 * the Firebase one, so both must log alike.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { setLogSink } from '../../kernel/log'
import { NotificationService } from '../../core/notifications/notification-service'
import { PushMessageListenerState } from '../../core/notifications/push-message-listener'
import type { FileSystem } from '../../platform/file-system'
import type { MessageSource } from '../../platform/messaging'
import { LocalMessageSource } from '../../platform/messaging.local'
import { BrowserOpenedMessages } from '../../platform/opened-messages.web'
import { testProject } from '../testing/firebase-test-project'
import { onNotificationClick, type AppClients, type AppWindow } from './notification-click'

/** The worker's clients: the app's open windows, each posting into its page's worker container. */
class Windows implements AppClients {
  /**
   * Focus and open calls in the order they happened, so a test can tell which of the two a tap
   * caused.
   */
  readonly events: string[] = []
  /**
   * Empty means the app is not running; a test pushes a window to make it so.
   */
  readonly open: AppWindow[] = []

  constructor(private readonly page: EventTarget) {}

  window(): AppWindow {
    return {
      focus: () => Promise.resolve(void this.events.push('focus')),
      postMessage: (data) => void this.page.dispatchEvent(new MessageEvent('message', { data })),
    }
  }

  matchAll = () => Promise.resolve([...this.open])

  /**
   * The new window is returned but not added to `open`; the message reaches the page through the
   * returned value alone.
   */
  openWindow = (url: string) => {
    this.events.push(`open ${url}`)
    return Promise.resolve(this.window())
  }
}

// A notification the SDK showed for a message that arrived in the background.
const sdkNotification = (value: string) => ({
  data: {
    FCM_MSG: {
      fcmMessageId: 'm-1',
      from: '123456789012',
      data: { value },
      notification: { title: 'New styles', body: 'Try them' },
    },
  },
  close: () => {},
})

const appUrl = 'https://lumetra.test/'
const noFiles = { tempDir: '/tmp' } as FileSystem
let restore = () => {}
afterEach(() => restore())

const sources: [string, (opened: BrowserOpenedMessages) => MessageSource][] = [
  ['the local layer', (opened) => new LocalMessageSource(undefined, null, opened)],
  ['a real project', (opened) => testProject({ openedMessages: opened }).messaging],
]

describe.each(sources)('a tapped notification, with %s', (_layer, sourceOf) => {
  // The windows and the opened-message reader must share one `page`, or a posted message would
  // reach nobody.
  function app() {
    const lines: string[] = []
    restore = setLogSink((line) => lines.push(line))
    const page = new EventTarget()
    const source = sourceOf(new BrowserOpenedMessages(page))
    const listener = new PushMessageListenerState(source, new NotificationService(null, noFiles))
    return { lines, windows: new Windows(page), listener }
  }

  // The tap posts its message before `mount`, as when a launch delivers it early, so the message
  // has to survive until the listener starts.
  it('opens the app, which logs the message that launched it and its deep link', async () => {
    const { lines, windows, listener } = app()
    await onNotificationClick(sdkNotification('promo'), windows, appUrl)
    listener.mount()
    await expect.poll(() => lines).toContain('[Notification] deeplink: promo')
    expect(windows.events).toEqual([`open ${appUrl}`])
    expect(lines).toEqual([
      '[Notification] Start listening notifications!',
      '[Notification] A new onMessageOpenedApp event was published!',
      '[Notification] Message data: {value: promo}',
      '[Notification] deeplink: promo',
    ])
  })

  it('brings the running app to the front, which logs the opened message', async () => {
    const { lines, windows, listener } = app()
    listener.mount()
    windows.open.push(windows.window())
    await onNotificationClick(sdkNotification('sale'), windows, appUrl)
    await expect.poll(() => lines).toContain('[Notification] deeplink: sale')
    expect(windows.events).toEqual(['focus'])
  })

  // Without an `FCM_MSG` entry the payload fails to parse and nothing is posted.
  it('brings the app to the front for a notification of its own, with nothing to log', async () => {
    const { lines, windows, listener } = app()
    listener.mount()
    windows.open.push(windows.window())
    const own = { data: { payload: '', channelId: 'lumetra' }, close: () => {} }
    await onNotificationClick(own, windows, appUrl)
    // Log lines arrive asynchronously, so a message sent by mistake gets 10 ms to show up before
    // the check.
    await new Promise((resolve) => setTimeout(resolve, 10))
    expect(windows.events).toEqual(['focus'])
    expect(lines).toEqual(['[Notification] Start listening notifications!'])
  })
})
