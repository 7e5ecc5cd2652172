import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import type { BrowserContext, Page } from 'playwright'
import type { BrowserCommand } from 'vitest/node'

// Browser-test commands that drive the Auth emulator's sign-in popup from the Playwright side,
// where the popup window is reachable.

declare module 'vitest/browser' {
  interface BrowserCommands {
    /** Serves the offline gapi stand-in and refuses every other outside request of the popup. */
    serveOfflineAuthPopup: () => Promise<void>
    /** In the open popup: adds a generated account and signs in with it. */
    chooseNewEmulatorAccount: () => Promise<void>
    /** Closes the open popup as a user would, without choosing an account. */
    closeAuthPopup: () => Promise<void>
  }
}

const standIn = readFileSync(resolve(import.meta.dirname, 'gapi-iframes-stand-in.js'), 'utf8')
const popupPath = '/emulator/auth/handler'

function playwrightContext(context: unknown): BrowserContext {
  return (context as { context: BrowserContext }).context
}

async function authPopup(context: BrowserContext): Promise<Page> {
  const isPopup = (page: Page) => !page.isClosed() && page.url().includes(popupPath)
  const open = context.pages().find(isPopup)
  if (open !== undefined) return open
  return context.waitForEvent('page', { predicate: isPopup, timeout: 15_000 })
}

const serveOfflineAuthPopup: BrowserCommand<[]> = async (ctx) => {
  const context = playwrightContext(ctx)
  await context.route('https://apis.google.com/js/api.js*', (route) =>
    route.fulfill({ contentType: 'text/javascript', body: standIn }),
  )
  // The account chooser's styles and fonts come from CDNs; it works without them.
  await context.route(/^https:\/\/(unpkg\.com|fonts\.googleapis\.com)\//, (route) => route.abort())
}

const chooseNewEmulatorAccount: BrowserCommand<[]> = async (ctx) => {
  const popup = await authPopup(playwrightContext(ctx))
  await popup.locator('#add-account-button button').click()
  await popup.locator('#autogen-button').click()
  // The chooser closes itself once the sign-in is handed back; until then it is still the open
  // popup, and the next test's command would take it for its own.
  const closed = popup.waitForEvent('close', { timeout: 15_000 })
  await popup.locator('#sign-in').click()
  await closed
}

const closeAuthPopup: BrowserCommand<[]> = async (ctx) => {
  const popup = await authPopup(playwrightContext(ctx))
  await popup.waitForLoadState('domcontentloaded')
  await popup.close()
}

export const authBrowserCommands = {
  serveOfflineAuthPopup,
  chooseNewEmulatorAccount,
  closeAuthPopup,
}
