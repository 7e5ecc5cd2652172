import type { FirebaseApp, FirebaseOptions } from 'firebase/app'
import { defer, EMPTY, from, Observable, switchMap } from 'rxjs'
import type { AnalyticsBackend, EventParameters } from '../../core/analytics/analytics-backend'
import type {
  CloudMessaging,
  OpenedMessages,
  PermissionRequest,
  PresentationOptions,
  RemoteMessage,
} from '../../platform/messaging'
import type { AppCheck, CloudServices } from '../cloud-services'
import type { RemoteConfig, RemoteConfigSettings, RemoteConfigValue } from '../remote-config'
import type * as AnalyticsModule from 'firebase/analytics'
import type { Analytics } from 'firebase/analytics'
import type * as MessagingModule from 'firebase/messaging'
import type { Messaging } from 'firebase/messaging'
import {
  notificationPermission,
  requestNotificationPermission,
} from '../../platform/notification-permission.web'
import { reportUncaughtError } from '../../kernel/uncaught-error'
import { remoteMessageOf } from './remote-message-payload'

export interface FirebaseSettings {
  readonly options: FirebaseOptions
  readonly vapidKey: string
  readonly appCheckSiteKey: string
  readonly serviceWorker: () => Promise<ServiceWorkerRegistration>
  /** The app's service worker hands these over; the SDK tells a page nothing of them. */
  readonly openedMessages: OpenedMessages
}

// Each SDK module is loaded on first use, so a run without a project never downloads it.
const sdk = {
  analytics: () => import('firebase/analytics'),
  appCheck: () => import('firebase/app-check'),
  messaging: () => import('firebase/messaging'),
  remoteConfig: () => import('firebase/remote-config'),
}

/** The default application, its module loaded on first use like the SDK modules above. */
type AppLoader = () => Promise<FirebaseApp>

function appCheckOf(app: AppLoader, siteKey: string): AppCheck {
  return {
    async activate() {
      // Without a site key the web has no attestation provider to activate.
      if (siteKey === '') return
      const { initializeAppCheck, ReCaptchaV3Provider } = await sdk.appCheck()
      initializeAppCheck(await app(), {
        provider: new ReCaptchaV3Provider(siteKey),
        isTokenAutoRefreshEnabled: true,
      })
    },
  }
}

interface LoadedMessaging {
  readonly module: typeof MessagingModule
  readonly instance: Messaging
}

class FirebaseMessaging implements CloudMessaging {
  private loading: Promise<LoadedMessaging | null> | undefined

  /** Null where the browser cannot receive push messages (no service worker, no Notifications). */
  private get messaging(): Promise<LoadedMessaging | null> {
    return (this.loading ??= sdk.messaging().then(async (module) => {
      if (!(await module.isSupported())) return null
      return { module, instance: module.getMessaging(await this.app()) }
    }))
  }

  readonly onMessage: Observable<RemoteMessage> = defer(() => this.messaging).pipe(
    switchMap((loaded) =>
      loaded === null
        ? EMPTY
        : new Observable<RemoteMessage>((subscriber) =>
            loaded.module.onMessage(loaded.instance, (payload) =>
              subscriber.next(remoteMessageOf(payload)),
            ),
          ),
    ),
  )

  readonly onMessageOpenedApp: Observable<RemoteMessage>

  constructor(
    private readonly app: AppLoader,
    private readonly settings: FirebaseSettings,
  ) {
    this.onMessageOpenedApp = settings.openedMessages.onMessageOpenedApp
  }

  getInitialMessage(): Promise<RemoteMessage | null> {
    return this.settings.openedMessages.getInitialMessage()
  }

  // Browsers present a foreground message only when the page posts it; there is nothing to set.
  setForegroundNotificationPresentationOptions(_options: PresentationOptions): Promise<void> {
    return Promise.resolve()
  }

  registerBackgroundHandler(): void {
    // The worker's script registers the handler; registering the worker is the whole step.
    void this.settings.serviceWorker().catch(() => undefined)
  }

  /**
   * Asking for a token asks the user for the notification permission when it is not granted yet,
   * so without it there is no token: the permission is asked only once the user has consented.
   */
  async getToken(): Promise<string | null> {
    if (notificationPermission() !== 'granted') return null
    const loaded = await this.messaging
    if (loaded === null) return null
    return loaded.module.getToken(loaded.instance, {
      vapidKey: this.settings.vapidKey,
      serviceWorkerRegistration: await this.settings.serviceWorker(),
    })
  }

  // The web SDK has no messaging switch of its own; the application's data collection is it.
  async setAutoInitEnabled(enabled: boolean): Promise<void> {
    ;(await this.app()).automaticDataCollectionEnabled = enabled
  }

  async requestPermission(_request: PermissionRequest): Promise<void> {
    const permission = await requestNotificationPermission()
    // The token start-up could not fetch without the permission; not awaited, as at start-up.
    if (permission === 'granted') this.getToken().catch(reportUncaughtError)
  }
}

class FirebaseRemoteConfig implements RemoteConfig {
  private readonly instance = sdk
    .remoteConfig()
    .then(async (module) => ({ module, config: module.getRemoteConfig(await this.app()) }))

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

  constructor(private readonly app: AppLoader) {}

  async setConfigSettings(settings: RemoteConfigSettings): Promise<void> {
    const { config } = await this.instance
    config.settings.fetchTimeoutMillis = settings.fetchTimeoutMs
    config.settings.minimumFetchIntervalMillis = settings.minimumFetchIntervalMs
  }

  async setDefaults(defaults: Readonly<Record<string, RemoteConfigValue>>): Promise<void> {
    const { config } = await this.instance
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

interface LoadedAnalytics {
  readonly module: typeof AnalyticsModule
  readonly analytics: Analytics
}

/**
 * The SDK starts collecting, with automatic page views, the moment it is initialised. So it is
 * initialised only when collection is turned on after consent, without automatic page views: the
 * router reports the screens. Until then nothing is collected and calls are dropped.
 */
class FirebaseAnalytics implements AnalyticsBackend {
  private instance: Promise<LoadedAnalytics> | undefined

  constructor(private readonly app: AppLoader) {}

  async logEvent(name: string, parameters: EventParameters): Promise<void> {
    const loaded = await this.instance
    loaded?.module.logEvent(loaded.analytics, name, parameters)
  }

  async setUserId(id: string): Promise<void> {
    const loaded = await this.instance
    loaded?.module.setUserId(loaded.analytics, id)
  }

  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    if (!enabled && this.instance === undefined) return
    this.instance ??= sdk.analytics().then(async (module) => ({
      module,
      analytics: module.initializeAnalytics(await this.app(), {
        config: { send_page_view: false },
      }),
    }))
    const { module, analytics } = await this.instance
    module.setAnalyticsCollectionEnabled(analytics, enabled)
  }

  async logScreenView(screenName: string): Promise<void> {
    const loaded = await this.instance
    loaded?.module.logEvent(loaded.analytics, 'screen_view', {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    })
  }
}

/** The cloud services of a real project, through the Firebase JS SDK. */
export function firebaseCloudServices(settings: FirebaseSettings): CloudServices {
  const app = () =>
    import('./firebase-app').then((firebase) => firebase.defaultFirebaseApp(settings.options))
  let remoteConfig: FirebaseRemoteConfig | undefined
  let analytics: FirebaseAnalytics | undefined
  return {
    initializeApp: () => app().then(() => undefined),
    appCheck: appCheckOf(app, settings.appCheckSiteKey),
    messaging: new FirebaseMessaging(app, settings),
    // Made on first use: the SDK wants the application initialised first.
    get remoteConfig() {
      return (remoteConfig ??= new FirebaseRemoteConfig(app))
    },
    get analytics() {
      return (analytics ??= new FirebaseAnalytics(app))
    },
  }
}
