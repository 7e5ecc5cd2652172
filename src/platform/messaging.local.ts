import { EMPTY, Subject, asapScheduler, merge, observeOn, type Observable } from 'rxjs'
import type {
  CloudMessaging,
  OpenedMessages,
  PermissionRequest,
  PresentationOptions,
  RemoteMessage,
} from './messaging'

const noOpenedMessages: OpenedMessages = {
  onMessageOpenedApp: EMPTY,
  getInitialMessage: () => Promise.resolve(null),
}

/**
 * Messaging without a project: nothing arrives from the service. `post` delivers a foreground
 * message and `open` a message that opened the app, as the service would; tests and the
 * development hook use them. Notifications the user taps come from `tapped`, as with a project.
 * Messages are delivered in a later task, never inside the call.
 */
export class LocalMessageSource implements CloudMessaging {
  private readonly foreground = new Subject<RemoteMessage>()
  private readonly opened = new Subject<RemoteMessage>()
  presentationOptions: PresentationOptions | undefined
  isAutoInitEnabled = false

  readonly onMessage: Observable<RemoteMessage> = this.foreground.pipe(observeOn(asapScheduler))
  readonly onMessageOpenedApp: Observable<RemoteMessage>

  constructor(
    private readonly askPermission: () => Promise<unknown> = () => Promise.resolve(),
    private readonly initialMessage: RemoteMessage | null = null,
    private readonly tapped: OpenedMessages = noOpenedMessages,
  ) {
    this.onMessageOpenedApp = merge(this.opened, tapped.onMessageOpenedApp).pipe(
      observeOn(asapScheduler),
    )
  }

  post(message: RemoteMessage): void {
    this.foreground.next(message)
  }

  open(message: RemoteMessage): void {
    this.opened.next(message)
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return this.initialMessage === null
      ? this.tapped.getInitialMessage()
      : Promise.resolve(this.initialMessage)
  }

  setForegroundNotificationPresentationOptions(options: PresentationOptions): Promise<void> {
    this.presentationOptions = options
    return Promise.resolve()
  }

  // No message reaches a background context without a project.
  registerBackgroundHandler(): void {}

  getToken(): Promise<string | null> {
    return Promise.resolve(null)
  }

  setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.isAutoInitEnabled = enabled
    return Promise.resolve()
  }

  // Only alert, badge and sound exist where this runs; the permission is the platform's own.
  async requestPermission(_request: PermissionRequest): Promise<void> {
    await this.askPermission()
  }
}
