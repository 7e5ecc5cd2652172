const reloadedAtKey = 'lumetra.reloadedForMissingModule'

// A reload that still cannot fetch the module (offline, a broken deploy) must not loop.
const reloadGapMs = 30_000

/**
 * The browsers' words for a module script that could not be fetched: the page's build is gone
 * from the server, or the network with it.
 */
const moduleLoadFailure =
  /dynamically imported module|Importing a module script failed|Failed to fetch module/i

function isModuleLoadFailure(error: unknown): boolean {
  return error instanceof TypeError && moduleLoadFailure.test(error.message)
}

export interface ReloadingPage {
  readonly sessionStorage: Pick<Storage, 'getItem' | 'setItem'>
  readonly location: Pick<Location, 'reload'>
}

/**
 * Reloads the page when a module of its build could not be fetched, which a new build on the
 * server causes: the reload starts the new build where the user was, the router's history and
 * everything stored kept. Only once in a while, so a module that stays missing is reported
 * instead. Answers whether the page reloads.
 */
export function reloadForNewBuild(
  error: unknown,
  page: ReloadingPage = window,
  now: number = Date.now(),
): boolean {
  if (!isModuleLoadFailure(error)) return false
  try {
    const last = Number(page.sessionStorage.getItem(reloadedAtKey) ?? Number.NaN)
    if (now - last < reloadGapMs) return false
    page.sessionStorage.setItem(reloadedAtKey, String(now))
  } catch {
    // Without a session store there is no way to tell a second failure from the first.
    return false
  }
  page.location.reload()
  return true
}
