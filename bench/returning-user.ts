import type { Page } from 'playwright'

/** A returning user: consent given and tutorial seen; the test ads are closed as they come. */
export function returningUser(page: Page) {
  return page.addInitScript(() => {
    localStorage.setItem('lumetra.prefs.consent.personalized_ads', 'true')
    localStorage.setItem('lumetra.onboarding_seen', 'true')
  })
}
