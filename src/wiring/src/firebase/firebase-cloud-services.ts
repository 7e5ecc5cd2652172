/*
 * Adapts the Firebase JS SDK to the app's own service interfaces. The SDK modules are imported
 * dynamically, and each adapter keeps the promise of its module together with the instance made
 * from it; a method awaits that promise and then calls the module's function with the instance.
 * SDK callbacks become observables, and push payloads pass through `remoteMessageOf` on the way
 * out. The adapters share one `app` function, which supplies the Firebase application when an
 * instance is made.
 */
import type { FirebaseApp, FirebaseOptions } from 'firebase/app'
import { defer, from, NEVER, Observable, switchMap } from 'rxjs'
import type { AnalyticsBackend, EventParameters } from '../../../core/analytics-backend'
import type {
  CloudMessaging,
  PermissionRequest,
  PresentationOptions,
  RemoteMessage,
} from '../../../platform/messaging'
import type { AppCheck, CloudServices } from '../../cloud-services'
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from '../../remote-config'
import type * as MessagingModule from 'firebase/messaging'
import type { Messaging } from 'firebase/messaging'
import { defaultFirebaseApp } from './firebase-app'
import { remoteMessageOf } from './remote-message-payload'

export interface FirebaseSettings {
  readonly options: FirebaseOptions
  readonly vapidKey: string
  readonly appCheckSiteKey: string
  /**
   * Called by `registerBackgroundHandler` and again on each `getToken`, so it may run many times.
   */
  readonly serviceWorker: () => Promise<ServiceWorkerRegistration>
}

// Each SDK module is loaded on first use, so a run without a project never downloads it.
const sdk = {
  analytics: () => import('firebase/analytics'),
  appCheck: () => import('firebase/app-check'),
  messaging: () => import('firebase/messaging'),
  remoteConfig: () => import('firebase/remote-config'),
}

/**
 * `activate` resolves once App Check is initialised; it does not wait for a first token.
 */
function appCheckOf(app: () => FirebaseApp, siteKey: string): AppCheck {
  return {
    async activate() {
      // Without a site key the web has no attestation provider to activate.
      if (siteKey === '') return
      const { initializeAppCheck, ReCaptchaV3Provider } = await sdk.appCheck()
      initializeAppCheck(app(), {
        provider: new ReCaptchaV3Provider(siteKey),
        isTokenAutoRefreshEnabled: true,
      })
    },
  }
}

/**
 * The SDK's functions take the instance as an argument, so module and instance travel together.
 */
interface LoadedMessaging {
  readonly module: typeof MessagingModule
  readonly instance: Messaging
}

class FirebaseMessaging implements CloudMessaging {
  private loading: Promise<LoadedMessaging> | undefined

  /**
   * Stores the promise rather than its result, so calls made during the import share one load and
   * one instance.
   */
  private get messaging(): Promise<LoadedMessaging> {
    return (this.loading ??= sdk
      .messaging()
      .then((module) => ({ module, instance: module.getMessaging(this.app()) })))
  }

  /**
   * `defer` puts off the SDK import until somebody subscribes. The inner observable returns the
   * SDK's unsubscribe function, so ending the subscription also removes the listener.
   */
  readonly onMessage: Observable<RemoteMessage> = defer(() => this.messaging).pipe(
    switchMap(
      ({ module, instance }) =>
        new Observable<RemoteMessage>((subscriber) =>
          module.onMessage(instance, (payload) => subscriber.next(remoteMessageOf(payload))),
        ),
    ),
  )

  // A page learns nothing of the notification that opened it; the worker opens the app's page.
  readonly onMessageOpenedApp: Observable<RemoteMessage> = NEVER

  constructor(
    private readonly app: () => FirebaseApp,
    private readonly settings: FirebaseSettings,
  ) {}

  getInitialMessage(): Promise<RemoteMessage | null> {
    return Promise.resolve(null)
  }

  // Browsers present a foreground message only when the page posts it; there is nothing to set.
  setForegroundNotificationPresentationOptions(_options: PresentationOptions): Promise<void> {
    return Promise.resolve()
  }

  /**
   * Returns before the registration is done. The catch prevents an unhandled rejection, since
   * nobody holds this promise; `getToken` awaits the registration itself and passes a failure to
   * its caller.
   */
  registerBackgroundHandler(): void {
    // The worker's script registers the handler; registering the worker is the whole step.
    void this.settings.serviceWorker().catch(() => undefined)
  }

  async getToken(): Promise<string | null> {
    const { module, instance } = await this.messaging
    // Naming the registration ties the token to the app's own worker; without it the SDK would
    // register its default worker script.
    return module.getToken(instance, {
      vapidKey: this.settings.vapidKey,
      serviceWorkerRegistration: await this.settings.serviceWorker(),
    })
  }

  // The web SDK has no messaging switch of its own; the application's data collection is it.
  setAutoInitEnabled(enabled: boolean): Promise<void> {
    this.app().automaticDataCollectionEnabled = enabled
    return Promise.resolve()
  }

  /**
   * Resolves when the user has answered but drops the answer, which stays readable in
   * `Notification.permission`. The browser's prompt takes no options, so the request is ignored.
   */
  async requestPermission(_request: PermissionRequest): Promise<void> {
    await Notification.requestPermission()
  }
}

class FirebaseRemoteConfig implements RemoteConfig {
  /**
   * The import starts as soon as the object is built. `this.app` is read in the callback, which
   * runs after the constructor has assigned it.
   */
  private readonly instance = sdk
    .remoteConfig()
    .then((module) => ({ module, config: module.getRemoteConfig(this.app()) }))

  /**
   * Errors are passed on rather than swallowed, so that the subscriber in `setUpFirebase` can
   * report them. Unsubscribing stops the SDK's update listener.
   */
  readonly onConfigUpdated: Observable<void> = from(this.instance).pipe(
    switchMap(
      ({ module, config }) =>
        new Observable<void>((subscriber) =>
          module.onConfigUpdate(config, {
            next: () => subscriber.next(),
            error: (error) => subscriber.error(error),
            complete: () => subscriber.complete(),
          }),
        ),
    ),
  )

  constructor(private readonly app: () => FirebaseApp) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { config } = await this.instance
    // Both sides count in milliseconds, so 60_000 is handed over unchanged; just the names differ.
    config.settings.fetchTimeoutMillis = settings.fetchTimeoutMs
    config.settings.minimumFetchIntervalMillis = settings.minimumFetchIntervalMs
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    const { config } = await this.instance
    // Replaces earlier defaults as a whole. The copy keeps the SDK from holding the caller's
    // object, which may be the shared `remoteConfigDefaults`.
    config.defaultConfig = { ...defaults }
  }

  async fetchAndActivate(): Promise<boolean> {
    const { module, config } = await this.instance
    return module.fetchAndActivate(config)
  }

  async activate(): Promise<boolean> {
    const { module, config } = await this.instance
    return module.activate(config)
  }
}

class FirebaseAnalytics implements AnalyticsBackend {
  private readonly instance = sdk
    .analytics()
    .then((module) => ({ module, analytics: module.getAnalytics(this.app()) }))

  constructor(private readonly app: () => FirebaseApp) {}

  /**
   * Resolves once the event is handed to the SDK, which says nothing about its delivery.
   */
  async logEvent(name: string, parameters: EventParameters): Promise<void> {
    const { module, analytics } = await this.instance
    module.logEvent(analytics, name, parameters)
  }

  async setUserId(id: string): Promise<void> {
    const { module, analytics } = await this.instance
    module.setUserId(analytics, id)
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    const { module, analytics } = await this.instance
    module.setAnalyticsCollectionEnabled(analytics, enabled)
  }

  async logScreenView(screenName: string): Promise<void> {
    const { module, analytics } = await this.instance
    // The interface supplies one name, so it fills both the screen and the screen class.
    module.logEvent(analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    })
  }
}

/** The cloud services of a real project, through the Firebase JS SDK. */
export function firebaseCloudServices(settings: FirebaseSettings): CloudServices {
  // A function instead of an application, so building the services initialises nothing.
  const app = () => defaultFirebaseApp(settings.options)
  let remoteConfig: FirebaseRemoteConfig | undefined
  let analytics: FirebaseAnalytics | undefined
  return {
    // `app()` runs within the call itself, so the application exists before the promise is
    // returned.
    initializeApp: () => Promise.resolve(void app()),
    appCheck: appCheckOf(app, settings.appCheckSiteKey),
    messaging: new FirebaseMessaging(app, settings),
    // Made on first use: the SDK wants the application initialised first.
    get remoteConfig() {
      // Reading this property builds the adapter and starts its download, so `setUpFirebase` reads
      // it after the `initializeApp` step. `FirebaseMessaging` can be built at once because it
      // touches the application only when used.
      return (remoteConfig ??= new FirebaseRemoteConfig(app))
    },
    get analytics() {
      return (analytics ??= new FirebaseAnalytics(app))
    },
  }
}
