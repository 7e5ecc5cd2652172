/*
 * Picks a store page by the user agent and hands it to the link launcher; a review request is only
 * logged.
 */
import { log } from '../kernel/log'
import type { LinkLauncher } from './links'
import type { ReviewService } from './review'

const applePlatform = /iPhone|iPad|iPod|Macintosh/

/** Browsers have no review prompt; the listing opens in a new tab. */
export function browserReview(
  links: LinkLauncher,
  androidStoreId: string,
  userAgent: string = navigator.userAgent,
): ReviewService {
  return {
    openStoreListing(appleStoreId) {
      // A Mac gets the App Store page, while Windows or Linux falls through to Google Play.
      // Encoding keeps an id from adding to the query.
      const listing = applePlatform.test(userAgent)
        ? `https://apps.apple.com/app/id${encodeURIComponent(appleStoreId)}`
        : `https://play.google.com/store/apps/details?id=${encodeURIComponent(androidStoreId)}`
      return links.openInAppWebView(new URL(listing))
    },
    requestReview() {
      log('in-app review is not available in the browser', 'review')
      return Promise.resolve()
    },
  }
}
