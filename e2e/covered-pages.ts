import type { Page } from '@playwright/test'

/** Every element of a page under the top one that the browser would paint. */
export const paintedUnderTop = (page: Page) =>
  page.evaluate(() => {
    const frames = [...document.querySelectorAll('[data-page]')]
    const covered = frames.slice(0, -1)
    return covered.flatMap((frame) =>
      [...frame.querySelectorAll('*')]
        .filter((element) => element.checkVisibility({ visibilityProperty: true }))
        .map((element) => `${frame.getAttribute('data-page')}: ${element.tagName}`),
    )
  })
