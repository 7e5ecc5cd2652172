import { token } from '../core/service-registry'

/** The part of the mobile ads SDK that turning tracking on needs. */
export interface MobileAds {
  initialize(): Promise<void>
}

export const MobileAdsToken = token<MobileAds>('MobileAds')
