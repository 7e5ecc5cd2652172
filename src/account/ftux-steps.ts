/*
 * Holds three separate steps of the first run, each with one asynchronous call method over
 * services handed to its constructor. They share no state directly; the consent and ads-config
 * steps work on the same kind of config store.
 */
import type { AdsConfigStore } from '../ads/ads-config'
import { AdsConfig } from '../ads/ads-config'
import type { AppOpenAdFlag } from '../ads/app-open-ad-flag'
import type { UserConsent, UserConsentRepository } from '../ads/user-consent'
import { log } from '../kernel/log'
import { token } from '../kernel/service-registry'
import type { TrackerList } from '../core/analytics/analytics'

/** A stored consent, whatever it says on personalised ads, turns the trackers and the ads config on. */
export class FtuxConsentStep {
  constructor(
    private readonly consent: UserConsentRepository,
    private readonly trackers: TrackerList,
    private readonly adsConfig: AdsConfigStore,
  ) {}

  async call(): Promise<UserConsent | null> {
    const consent = await this.consent.read()
    if (consent !== null) {
      // Trackers are enabled one at a time, and a rejected one ends the call before the ads config
      // is marked ready.
      for (const tracker of this.trackers.enableable) await tracker.enable()
      this.adsConfig.ready.next(true)
    }
    // Null means no choice is stored yet; a stored refusal of personalised ads is still a consent.
    return consent
  }
}

export class FtuxAdsConfigStep {
  constructor(private readonly adsConfig: AdsConfigStore) {}

  async call(): Promise<void> {
    const config = AdsConfig.count({ count: 1, initial: true })
    log(`ads config: ${config.variant}`)
    // An equal configuration keeps the running counter.
    await this.adsConfig.saveAdsConfig(config)
  }
}

export class FtuxAppOpenStep {
  constructor(private readonly flag: AppOpenAdFlag) {}

  /**
   * The flag is read at each call, so a change made after construction is seen.
   */
  call(): Promise<boolean> {
    return Promise.resolve(this.flag.value)
  }
}

export const FtuxConsentStepToken = token<FtuxConsentStep>('FtuxConsentStep')
export const FtuxAdsConfigStepToken = token<FtuxAdsConfigStep>('FtuxAdsConfigStep')
export const FtuxAppOpenStepToken = token<FtuxAppOpenStep>('FtuxAppOpenStep')
