import { test as base } from '@playwright/test'

/** Every journey runs against the app that the global setup built and serves. */
export const test = base.extend({
  // eslint-disable-next-line no-empty-pattern
  baseURL: async ({}, use) => {
    await use(process.env.LUMETRA_APP_URL)
  },
})
export { expect } from '@playwright/test'
