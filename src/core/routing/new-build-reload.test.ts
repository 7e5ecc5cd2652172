/*
 * Checks when a failed module load makes reloadForNewBuild reload the page, and when it leaves the
 * error to its caller. The fake page counts reloads and keeps its session store in a Map, and the
 * time is passed in, so no test waits or really reloads. Handing the same Map to two fake pages
 * stands for one tab before and after a reload.
 */
import { describe, expect, it } from 'vitest'
import { reloadForNewBuild, type ReloadingPage } from './new-build-reload'

/** A page whose session store and reloads the test reads. */
function fakePage(storage: Map<string, string> = new Map()) {
  let reloads = 0
  const page: ReloadingPage = {
    sessionStorage: {
      // Answers null for a missing key, as a real Storage does; the first failure then has no
      // earlier time to compare with and may reload.
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
    location: { reload: () => void reloads++ },
  }
  return { page, reloads: () => reloads }
}

const missingModule = new TypeError(
  'Failed to fetch dynamically imported module: http://127.0.0.1/assets/result-page-AbC.js',
)

describe('reloadForNewBuild', () => {
  it.each([
    ['Chromium', missingModule],
    ['Safari', new TypeError('Importing a module script failed.')],
    ['Firefox', new TypeError('error loading dynamically imported module: /assets/x.js')],
  ])('reloads for a module that %s could not fetch', (_, error) => {
    const { page, reloads } = fakePage()
    expect(reloadForNewBuild(error, page, 1_000)).toBe(true)
    expect(reloads()).toBe(1)
  })

  // A reload needs both a TypeError and a matching message. The first case has only the type, the
  // second only the words, and the third is no error object.
  it.each([
    ['a failed request', new TypeError('Failed to fetch')],
    ['an error of the page itself', new Error('Failed to fetch dynamically imported module')],
    ['no error at all', 'dynamically imported module'],
  ])('never reloads for %s', (_, error) => {
    const { page, reloads } = fakePage()
    expect(reloadForNewBuild(error, page, 1_000)).toBe(false)
    expect(reloads()).toBe(0)
  })

  it('reloads once: a module still missing after the reload is left to the error screen', () => {
    const storage = new Map<string, string>()
    const before = fakePage(storage)
    expect(reloadForNewBuild(missingModule, before.page, 1_000)).toBe(true)
    // The reloaded page shares the tab's session store.
    const after = fakePage(storage)
    // Only 19,000 ms have passed since the reload at 1,000, less than the gap of 30,000. The
    // refusal stores no new time, so the call at 31,000 is measured from 1,000 and just reaches
    // the gap.
    expect(reloadForNewBuild(missingModule, after.page, 20_000)).toBe(false)
    expect(after.reloads()).toBe(0)
    // A later release, long after, reloads again.
    expect(reloadForNewBuild(missingModule, after.page, 1_000 + 30_000)).toBe(true)
  })

  it('does not reload without a session store, which could not stop a loop', () => {
    const { page, reloads } = fakePage()
    // The spread keeps the location of the first page, so its counter would still see a reload.
    const blocked: ReloadingPage = {
      ...page,
      sessionStorage: {
        getItem: () => {
          throw new DOMException('denied', 'SecurityError')
        },
        setItem: () => {},
      },
    }
    expect(reloadForNewBuild(missingModule, blocked, 1_000)).toBe(false)
    expect(reloads()).toBe(0)
  })
})
