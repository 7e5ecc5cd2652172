import type { MobileAds } from './mobile-ads'

/** The local test ads are drawn by the app itself; there is no SDK to start. */
export const localMobileAds: MobileAds = { initialize: () => Promise.resolve() }
