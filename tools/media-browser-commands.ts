/*
 * Lets browser tests switch the page's reduced-motion preference by a command that runs in Node,
 * where Playwright's page object lives.
 */
import type { BrowserCommand } from 'vitest/node'
import type {} from '@vitest/browser-playwright'

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** Sets the page's prefers-reduced-motion, as the user's system setting would. */
    emulateReducedMotion: (reduce: boolean) => Promise<void>
  }
}

const emulateReducedMotion: BrowserCommand<[reduce: boolean]> = async (ctx, reduce) => {
  // False forces 'no-preference' and does not end the emulation, so the machine's own setting
  // stays overridden.
  await ctx.page.emulateMedia({ reducedMotion: reduce ? 'reduce' : 'no-preference' })
}

export const mediaBrowserCommands = { emulateReducedMotion }
