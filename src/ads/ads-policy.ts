import { systemClock, type Clock } from '../kernel/clock'
import { token } from '../kernel/service-registry'
import { equals } from '../kernel/value'
import { AdsConfig, type AdsConfigStore } from './ads-config'

/** The in-memory state that applies one configuration. */
export type AdsPolicyState = SkipPolicyState | WindowPolicyState | CountPolicyState

export class SkipPolicyState {
  readonly kind = 'skip'
}

export class WindowPolicyState {
  readonly kind = 'window'
  /** Milliseconds since the epoch of the last recorded ad; 0 while none was recorded. */
  last = 0
  constructor(readonly window: number) {}
}

export class CountPolicyState {
  readonly kind = 'count'
  constructor(
    /** Requests seen so far. */
    public counter: number,
    readonly count: number,
  ) {}
}

function stateOf(config: AdsConfig): AdsPolicyState {
  return AdsConfig.when<AdsPolicyState>(config, {
    skip: () => new SkipPolicyState(),
    window: (c) => new WindowPolicyState(c.windowTimeInMillis),
    count: (c) => new CountPolicyState(c.initial ? c.count - 1 : 0, c.count),
  })
}

/** Keeps the state of the last configuration seen, so a counter carries on while it stays equal. */
export class AdsPolicyCache {
  private held: { config: AdsConfig; state: AdsPolicyState } | undefined

  stateFor(config: AdsConfig): AdsPolicyState {
    if (this.held !== undefined && equals(this.held.config, config)) return this.held.state
    const state = stateOf(config)
    this.held = { config, state }
    return state
  }
}

/** Whether a full-screen ad may be shown now. */
export class AdsPolicy {
  constructor(
    private readonly store: AdsConfigStore,
    private readonly cache: AdsPolicyCache,
    private readonly now: Clock = systemClock,
  ) {}

  /** `peek` asks without counting; false is a real request and counts. */
  async evaluateAdsPolicy(peek: boolean): Promise<boolean> {
    const state = this.cache.stateFor(await this.store.read())
    if (peek) return state.kind !== 'skip'
    switch (state.kind) {
      case 'count': {
        state.counter += 1
        // A stored count below 1 is never written by the app; it is read as "every request".
        const count = Math.max(1, state.count)
        return ((state.counter % count) + count) % count === 0
      }
      case 'window':
        return Math.trunc(this.now()) - state.last >= state.window
      case 'skip':
        return false
    }
  }

  async recordShown(): Promise<void> {
    const state = this.cache.stateFor(await this.store.read())
    if (state.kind === 'window') state.last = Math.trunc(this.now())
  }
}

export const AdsPolicyCacheToken = token<AdsPolicyCache>('AdsPolicyCache')
export const AdsPolicyToken = token<AdsPolicy>('AdsPolicy')
