import { log } from '../../kernel/log'
import { token } from '../../kernel/service-registry'

/** How the user signed in; the sign-in type's variant names are the "method" values. */
export interface SignInMethod {
  readonly variant: 'google' | 'apple' | 'email'
}

/** What the trackers read of an artwork. */
export interface TrackedArtwork {
  readonly variant: 'memory' | 'file'
  readonly width: number
  readonly heigth: number
}

/** What the trackers read of a dream. */
export interface TrackedDream {
  readonly prompt: string
  readonly name?: string | null
  readonly artworks: readonly unknown[]
  readonly modifiers: readonly string[]
}

export interface Tracker {
  enable: () => Promise<void>
}

export interface LoginTracker {
  login: (type: SignInMethod, uuid: string) => void
}

export interface CreationTracker {
  dreamRequest: (prompt: string, modifiers: readonly string[], isRecreation: boolean) => void
  artworkSave: (artwork: TrackedArtwork) => void
  artworkShare: (artwork: TrackedArtwork) => void
  dreamStore: (dream: TrackedDream) => void
}

type AnyTracker = Partial<Tracker & LoginTracker & CreationTracker>

const trackerKinds = {
  LoginTracker: (t: AnyTracker): t is LoginTracker => typeof t.login === 'function',
  CreationTracker: (t: AnyTracker): t is CreationTracker =>
    typeof t.dreamRequest === 'function' &&
    typeof t.artworkSave === 'function' &&
    typeof t.artworkShare === 'function' &&
    typeof t.dreamStore === 'function',
}

/** The app's trackers, in the order calls reach them. */
export class TrackerList {
  constructor(readonly trackers: readonly AnyTracker[]) {}

  /** Every tracker that can be enabled, in list order. */
  get enableable(): readonly Tracker[] {
    return this.trackers.filter((t): t is Tracker => typeof t.enable === 'function')
  }
}

/**
 * The one way the use cases report what the user does. Each call goes to every tracker of the
 * kind asked for; nothing waits for the service.
 */
export class Analytics implements LoginTracker, CreationTracker {
  constructor(private readonly trackerList: TrackerList) {}

  login(type: SignInMethod, uuid: string): void {
    this.dispatch('LoginTracker', (t) => t.login(type, uuid))
  }

  dreamRequest(prompt: string, modifiers: readonly string[], isRecreation: boolean): void {
    this.dispatch('CreationTracker', (t) => t.dreamRequest(prompt, modifiers, isRecreation))
  }

  artworkSave(artwork: TrackedArtwork): void {
    this.dispatch('CreationTracker', (t) => t.artworkSave(artwork))
  }

  artworkShare(artwork: TrackedArtwork): void {
    this.dispatch('CreationTracker', (t) => t.artworkShare(artwork))
  }

  dreamStore(dream: TrackedDream): void {
    this.dispatch('CreationTracker', (t) => t.dreamStore(dream))
  }

  private dispatch<K extends keyof typeof trackerKinds>(
    kind: K,
    call: (tracker: TrackerOf<K>) => void,
  ): void {
    let reached = false
    for (const tracker of this.trackerList.trackers) {
      if (!trackerKinds[kind](tracker)) continue
      call(tracker as TrackerOf<K>)
      reached = true
    }
    if (!reached) log(`[error] not tracker for ${kind}`)
  }
}

type TrackerOf<K extends keyof typeof trackerKinds> = K extends 'LoginTracker'
  ? LoginTracker
  : CreationTracker

export const TrackerListToken = token<TrackerList>('TrackerList')
export const AnalyticsToken = token<Analytics>('Analytics')
export const LoginTrackerToken = token<LoginTracker>('LoginTracker')
export const CreationTrackerToken = token<CreationTracker>('CreationTracker')
