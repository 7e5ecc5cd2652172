/*
 * Turns user actions into named events and passes them to an `AnalyticsBackend`. Plain functions
 * build each event's name and parameters, and the tracker's methods hand the result to one private
 * `send` that does not wait for delivery. `enable` works the other way: it awaits a chain of
 * services and lets a failure reach its caller. The tracker keeps no on/off flag of its own;
 * enabling is passed on to the services.
 */
import type { CrashReporter } from '../../platform/crash-reporter'
import type { CloudMessaging } from '../../platform/messaging'
import type { MobileAds } from '../../platform/ads-sdk'
import type { AnalyticsBackend, EventParameters } from './analytics-backend'
import type {
  CreationTracker,
  LoginTracker,
  SignInMethod,
  Tracker,
  TrackedArtwork,
  TrackedDream,
} from './analytics'
import { token } from '../../kernel/service-registry'
import { reportUncaughtError } from '../../kernel/uncaught-error'

export interface AnalyticsEvent {
  readonly name: string
  readonly parameters: EventParameters
}

export function loginEvent(type: SignInMethod): AnalyticsEvent {
  return { name: 'login', parameters: { method: type.variant } }
}

export function dreamRequestEvent(
  prompt: string,
  modifiers: readonly string[],
  isRecreation: boolean,
): AnalyticsEvent {
  // Event parameters may only be strings, numbers or booleans, so the list is flattened: ['a',
  // 'b'] becomes 'a,b' and an empty list becomes ''.
  return {
    name: 'dream_request',
    parameters: { modifiers: modifiers.join(','), prompt, recreation: isRecreation },
  }
}

function artworkParameters(artwork: TrackedArtwork): EventParameters {
  // Shared by the save and share events, so both carry the same keys. The value is read from
  // `heigth` but sent as `height`: a memory artwork of 512 by 768 gives type 'memory', width 512,
  // height 768.
  return { type: artwork.variant, width: artwork.width, height: artwork.heigth }
}

export function artworkSaveEvent(artwork: TrackedArtwork): AnalyticsEvent {
  return { name: 'artwork_save', parameters: artworkParameters(artwork) }
}

export function artworkShareEvent(artwork: TrackedArtwork): AnalyticsEvent {
  return { name: 'artwork_share', parameters: artworkParameters(artwork) }
}

/** A dream without a name sends no "name" at all. */
export function dreamStoreEvent(dream: TrackedDream): AnalyticsEvent {
  // `== null` matches both null and undefined, while an empty string still counts as a name and is
  // sent. Artworks are reduced to their number, so two of them give `artwork_count: 2`.
  return {
    name: 'dream_store',
    parameters: {
      modifiers: dream.modifiers.join(','),
      prompt: dream.prompt,
      ...(dream.name == null ? {} : { name: dream.name }),
      artwork_count: dream.artworks.length,
    },
  }
}

/** The services that turning tracking on reaches, one step each. */
export interface TrackingPorts {
  readonly crashReporter: CrashReporter
  readonly mobileAds: Pick<MobileAds, 'initialize'>
  readonly messaging: CloudMessaging
}

/** Sends the app's events to the cloud analytics service, and turns collection on after consent. */
export class FirebaseTracker implements Tracker, LoginTracker, CreationTracker {
  constructor(
    private readonly analytics: AnalyticsBackend,
    private readonly ports: TrackingPorts,
  ) {}

  /** Each step waits for the one before; a failing step ends it and skips the rest. */
  async enable(): Promise<void> {
    // Steps that have already succeeded are not undone when a later one rejects.
    await this.ports.crashReporter.setCrashlyticsCollectionEnabled(true)
    await this.ports.mobileAds.initialize()
    await this.ports.messaging.setAutoInitEnabled(true)
    // The result is not read, so only a rejection stops the chain; any answer that resolves goes
    // on to analytics.
    await this.ports.messaging.requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
      sound: true,
    })
    await this.analytics.setAnalyticsCollectionEnabled(true)
  }

  login(type: SignInMethod, uuid: string): void {
    this.send(loginEvent(type))
    // Started without waiting for the event above and with its own `catch`, so a failure of either
    // call leaves the other alone.
    this.analytics.setUserId(uuid).catch(reportUncaughtError)
  }

  dreamRequest(prompt: string, modifiers: readonly string[], isRecreation: boolean): void {
    this.send(dreamRequestEvent(prompt, modifiers, isRecreation))
  }

  artworkSave(artwork: TrackedArtwork): void {
    this.send(artworkSaveEvent(artwork))
  }

  artworkShare(artwork: TrackedArtwork): void {
    this.send(artworkShareEvent(artwork))
  }

  dreamStore(dream: TrackedDream): void {
    this.send(dreamStoreEvent(dream))
  }

  // Started and left to finish; a failed send is an uncaught error of the app, never the caller's.
  private send({ name, parameters }: AnalyticsEvent): void {
    // `catch` sees only a rejected promise, so a backend has to report failure by rejecting, not
    // by throwing during the call.
    this.analytics.logEvent(name, parameters).catch(reportUncaughtError)
  }
}

export const FirebaseTrackerToken = token<FirebaseTracker>('FirebaseTracker')
