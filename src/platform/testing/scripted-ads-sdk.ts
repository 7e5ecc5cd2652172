import type {
  AdError,
  AdKind,
  AdLoadCallback,
  AdRequest,
  FullScreenAd,
  FullScreenContentCallback,
  MobileAds,
} from '../ads-sdk'

/** One loaded ad whose network callbacks the test fires by hand. */
export class ScriptedAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined
  disposals = 0
  reward: ((ad: FullScreenAd) => void) | undefined
  shown = false
  constructor(
    readonly kind: AdKind,
    readonly adUnitId: string,
    readonly request: AdRequest,
  ) {}
  show(onUserEarnedReward?: (ad: FullScreenAd) => void) {
    this.shown = true
    this.reward = onUserEarnedReward
    return Promise.resolve()
  }
  dispose() {
    this.disposals++
    return Promise.resolve()
  }
  get on(): FullScreenContentCallback {
    return this.fullScreenContentCallback!
  }
  toString() {
    return `Ad(${this.kind})`
  }
}

/**
 * An ad network for Node, where none exists: answers each load with an ad or the given error,
 * once `held` (when set) has resolved.
 */
export class ScriptedNetwork implements MobileAds {
  loads: ScriptedAd[] = []
  failure: AdError | undefined
  held: Promise<void> | undefined
  initialize(): Promise<void> {
    return Promise.resolve()
  }
  async load(kind: AdKind, adUnitId: string, request: AdRequest, callback: AdLoadCallback) {
    const ad = new ScriptedAd(kind, adUnitId, request)
    this.loads.push(ad)
    await this.held
    if (this.failure === undefined) callback.onAdLoaded(ad)
    else callback.onAdFailedToLoad(this.failure)
  }
}
