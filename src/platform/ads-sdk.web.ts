import {
  AdError,
  type AdKind,
  type AdLoadCallback,
  type AdRequest,
  type FullScreenAd,
  type FullScreenContentCallback,
  type MobileAds,
} from './ads-sdk'

/** What the local test ads do; a test drives every branch of the ad flows with it. */
export type TestAdOutcome = 'show' | 'failToLoad' | 'failToShow' | 'frequencyCap'

export interface TestAdsHook {
  outcome?: TestAdOutcome
}

declare global {
  interface Window {
    /** Set by a test (for instance from a Playwright init script) before an ad loads. */
    lumetraTestAds?: TestAdsHook
  }
}

export interface TestAdsOptions {
  readonly loadDelayMs?: number
  readonly outcome?: () => TestAdOutcome
}

const domain = 'com.lumetra.testads'
const rewardedKinds: readonly AdKind[] = ['rewarded', 'rewardedInterstitial']

const hookOutcome = (): TestAdOutcome => window.lumetraTestAds?.outcome ?? 'show'

/** A full-screen ad drawn by the app itself and marked as a test ad. */
export class TestAd implements FullScreenAd {
  fullScreenContentCallback: FullScreenContentCallback | undefined
  private overlay: HTMLElement | undefined
  private used = false
  private disposed = false

  constructor(
    readonly kind: AdKind,
    readonly adUnitId: string,
    readonly request: AdRequest,
    private readonly failsToShow: boolean,
  ) {}

  show(onUserEarnedReward?: (ad: FullScreenAd) => void): Promise<void> {
    const failure = this.disposed
      ? 'The ad was disposed.'
      : this.used
        ? 'The ad has already been shown.'
        : this.failsToShow
          ? 'The test ad failed to show.'
          : undefined
    this.used = true
    // The network answers after the show call has returned, never inside it.
    setTimeout(() => {
      const callback = this.fullScreenContentCallback
      if (failure !== undefined) {
        callback?.onAdFailedToShowFullScreenContent?.(this, new AdError(1, domain, failure))
        return
      }
      this.overlay = this.drawOverlay(onUserEarnedReward)
      callback?.onAdShowedFullScreenContent?.(this)
      callback?.onAdImpression?.(this)
    }, 0)
    return Promise.resolve()
  }

  dispose(): Promise<void> {
    this.disposed = true
    this.overlay?.remove()
    this.overlay = undefined
    return Promise.resolve()
  }

  toString(): string {
    return `TestAd(kind: ${this.kind}, adUnitId: ${this.adUnitId}, nonPersonalizedAds: ${this.request.nonPersonalizedAds})`
  }

  private drawOverlay(onUserEarnedReward?: (ad: FullScreenAd) => void): HTMLElement {
    const overlay = document.createElement('div')
    overlay.setAttribute('role', 'dialog')
    overlay.setAttribute('aria-modal', 'true')
    overlay.setAttribute('aria-label', 'Test ad')
    overlay.dataset.testid = 'test-ad'
    overlay.dataset.kind = this.kind
    overlay.dataset.nonPersonalized = String(this.request.nonPersonalizedAds)
    Object.assign(overlay.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483647',
      display: 'flex',
      flexDirection: 'column',
      alignItems: 'center',
      justifyContent: 'center',
      gap: '12px',
      background: '#1b1b1b',
      color: 'white',
      fontFamily: 'sans-serif',
    })
    const title = document.createElement('strong')
    title.textContent = 'Test ad'
    const detail = document.createElement('span')
    detail.textContent = `${this.kind} · ${this.request.nonPersonalizedAds ? 'non-personalised' : 'personalised'}`
    const close = document.createElement('button')
    close.type = 'button'
    close.textContent = '✕'
    close.setAttribute('aria-label', 'Close ad')
    Object.assign(close.style, {
      position: 'absolute',
      top: '16px',
      right: '16px',
      fontSize: '20px',
    })
    overlay.addEventListener('click', (event) => {
      if (event.target !== close) this.fullScreenContentCallback?.onAdClicked?.(this)
    })
    close.addEventListener('click', () => {
      overlay.remove()
      // A rewarded ad closed from its close control counts as watched to the end.
      if (rewardedKinds.includes(this.kind)) onUserEarnedReward?.(this)
      this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this)
    })
    overlay.append(title, detail, close)
    document.body.append(overlay)
    return overlay
  }
}

/** The browser's ad network: local test ads after a short load delay. */
export function testMobileAds({
  loadDelayMs = 300,
  outcome = hookOutcome,
}: TestAdsOptions = {}): MobileAds {
  return {
    // The test ads are drawn by the app itself; there is no network to start.
    initialize: () => Promise.resolve(),
    load(kind: AdKind, adUnitId: string, request: AdRequest, callback: AdLoadCallback) {
      const chosen = outcome()
      setTimeout(() => {
        if (chosen === 'failToLoad') {
          callback.onAdFailedToLoad(new AdError(3, domain, 'No fill.'))
        } else if (chosen === 'frequencyCap') {
          callback.onAdFailedToLoad(new AdError(1, domain, 'Frequency cap reached'))
        } else {
          callback.onAdLoaded(new TestAd(kind, adUnitId, request, chosen === 'failToShow'))
        }
      }, loadDelayMs)
      return Promise.resolve()
    },
  }
}
