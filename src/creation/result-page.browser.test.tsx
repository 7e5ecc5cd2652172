/*
 * Runs the result page through its real route entry, router and store in a browser, and checks
 * where the user ends up: the location, the snack bar, the overlay and the review requests. The
 * library function supplies a dream and the use cases that load and store it over a real
 * repository. openResult takes these, adds doubles for saving and sharing pictures, and renders
 * the router on the results page. So library has to run first, as its dream's uuid goes into the
 * route. Database drivers opened along the way are collected and closed after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { AppActions, AppActionsToken } from '../core/services/app-actions'
import { ShouldShowRatingUseCase } from '../core/services/app-settings-use-cases'
import { createLocalization } from '../core/texts/localization'
import { setLogSink } from '../kernel/log'
import { ResultRouteData } from '../core/routing/route-data'
import type { RouteEntry } from '../core/routing/route-table'
import { Router } from '../core/routing/router'
import { RouterView } from '../core/routing/router-view'
import { LocatorProvider, ServiceLocator } from '../core/state/service-locator'
import { ServiceRegistry } from '../kernel/service-registry'
import { ClipboardToken } from '../platform/clipboard'
import { FileSystemToken } from '../platform/file-system'
import { WebFileSystem } from '../platform/file-system.web'
import type { ReviewService } from '../platform/review'
import { SaveArtworkUseCase, ShareArtworkUseCase } from './artwork-use-cases'
import { resultRoute } from './result-route'
import { ResultEffectHandler, ResultReducer, ResultStore } from './result-store'
import { FakeDreamsRepository, RecordingTracker, settingsOver } from './testing/creation-doubles'
import { GetDreamUseCase, StoreDreamUseCase } from '../library/dream-use-cases'
import { openRepository } from '../library/testing/dreams-browser-probe'
import type { CurrentUserSource } from '../library/current-user-source'
import type { Dream } from '../library/dream'

let restore: (() => void)[] = []
const closeDrivers: (() => Promise<void>)[] = []
beforeEach(async () => {
  restore.push(setLogSink(() => {}))
  await createLocalization('en')
})
afterEach(async () => {
  restore.forEach((undo) => undo())
  restore = []
  // splice(0) empties the list while handing its closers over, so no driver is closed again after
  // the next test. They are closed one after another.
  for (const close of closeDrivers.splice(0)) await close()
})

/** The real dreams repository on the worker's SQLite and OPFS, holding one new dream in memory. */
async function library(isSignedIn = true) {
  const { repository, driver } = openRepository({ pictures: 1 })
  closeDrivers.push(() => driver.close())
  const shown: Dream = await repository.createDream('a cat', [])
  // Only currentUser is needed, so the double is typed as just that part. Both use cases share it,
  // and signed out it answers null, which sends a store to the auth location.
  const auth: Pick<CurrentUserSource, 'currentUser'> = {
    currentUser: () => Promise.resolve(isSignedIn ? { uuid: 'user-1', name: 'Ada' } : null),
  }
  return {
    repository,
    shown,
    auth,
    getDream: new GetDreamUseCase(repository, auth),
    storeDream: new StoreDreamUseCase(repository, auth, new RecordingTracker()),
  }
}
type Library = Awaited<ReturnType<typeof library>>

/**
 * Keeps the calls by kind and in order, so ['review'] proves that a review was asked for and the
 * store listing was not opened.
 */
class RecordingReview implements ReviewService {
  readonly requests: string[] = []
  openStoreListing(): Promise<void> {
    this.requests.push('listing')
    return Promise.resolve()
  }
  requestReview(): Promise<void> {
    this.requests.push('review')
    return Promise.resolve()
  }
}

/** The real route entry over a real result store; the library and the gallery are doubles. */
async function openResult(route: ResultRouteData, dreams: Library) {
  // Saving and sharing a picture go to this fake, whose savedArtworks a test can read; loading and
  // storing the dream go to the repository behind dreams.
  const repository = new FakeDreamsRepository()
  const tracker = new RecordingTracker()
  const { settings } = await settingsOver()
  const review = new RecordingReview()
  // The route entry is handed a way to build a store, not a store, because the store needs the
  // route's data.
  const makeStore = (data: ResultRouteData) =>
    new ResultStore(
      data,
      new ResultReducer(),
      new ResultEffectHandler(
        dreams.getDream,
        new SaveArtworkUseCase(repository, tracker),
        dreams.storeDream,
        new ShareArtworkUseCase(repository, tracker),
        new ShouldShowRatingUseCase(settings),
      ),
    )
  const routes: RouteEntry[] = [
    {
      group: 'dream',
      segment: 'dream',
      name: 'dream',
      key: 'dream',
      build: () => <p>prompt screen</p>,
    },
    resultRoute(makeStore),
  ]
  // Replaced into the history, so the result page is its only entry: back has nowhere to go.
  const router = new Router({ routes, initialLocation: '/splash' })
  router.replace('/dream/results', route)
  const registry = new ServiceRegistry()
  registry.addLazySingleton(FileSystemToken, () => new WebFileSystem())
  registry.addLazySingleton(ClipboardToken, () => ({ setText: () => Promise.resolve() }))
  registry.addLazySingleton(
    AppActionsToken,
    () =>
      new AppActions({
        links: { openInAppWebView: () => Promise.resolve(), openDefault: () => Promise.resolve() },
        share: { shareText: () => Promise.resolve() },
        review,
      }),
  )
  const screen = await render(
    <LocatorProvider locator={new ServiceLocator(registry)}>
      <RouterView router={router} routes={routes} />
    </LocatorProvider>,
  )
  return { screen, router, repository, review }
}

describe('ResultPage', () => {
  it('shows the app bar over an empty body when the dream cannot be found', async () => {
    const dreams = await library()
    const loads: Promise<unknown>[] = []
    // The subclass keeps a handle on each load, so the test can wait for its end before it checks
    // that nothing appeared. The promise it keeps has its rejection swallowed, so waiting does not
    // throw, while the store still gets the original one.
    const getDream = new (class extends GetDreamUseCase {
      override call(uuid: string) {
        const loading = super.call(uuid)
        loads.push(loading.catch(() => undefined))
        return loading
      }
    })(dreams.repository, dreams.auth)
    const { screen } = await openResult(ResultRouteData({ uuid: 'gone', store: false }), {
      ...dreams,
      getDream,
    })
    await expect.element(screen.getByRole('heading', { name: 'New Artwork' })).toBeVisible()
    // Waits until the load has started; Promise.all over an empty list would resolve at once and
    // prove nothing.
    await expect.poll(() => loads.length).toBe(1)
    await Promise.all(loads)
    // a moment for the store to hand on whatever the load gave
    await new Promise((resolve) => setTimeout(resolve, 100))
    const page = screen.container.querySelector('[data-page="results"]')!
    // Inline vector icons bring their markup's white space along; no other text may show.
    expect(page.textContent.trim()).toBe('New Artwork')
    // The one button is the app bar's settings action; save, retry, share and the prompt row would
    // all add to the count.
    expect(page.querySelectorAll('button')).toHaveLength(1)
  })

  it('answers the system back with its own back and is not popped', async () => {
    const dreams = await library()
    const { screen, router } = await openResult(
      ResultRouteData({ uuid: dreams.shown.uuid, store: false }),
      dreams,
    )
    // The Retry button shows only once the dream is loaded, so the page and its back handler are
    // in place by now.
    await expect.element(screen.getByRole('button', { name: 'Retry' })).toBeVisible()
    router.systemBack()
    // A pop would have gone to /dream; back, with no entry before this one, stays.
    expect(router.location).toBe('/dream/results')
    // With the history now results, dream, results, the same system back has an earlier entry and
    // lands on /dream.
    router.push('/dream')
    router.push('/dream/results')
    router.systemBack()
    expect(router.location).toBe('/dream')
  })

  // Each row gives the title, whether a user is signed in, the final location and the review calls
  // expected. Signed out, the review list must stay empty, as nothing was stored.
  it.each([
    ['with a user it goes on to the profile after the review', true, '/dream/profile', ['review']],
    ['without a user it asks for one', false, '/dream/results/auth', []],
  ])(
    'opened with the store flag, it stores without a tap: %s',
    async (_, isSignedIn, location, requests) => {
      const dreams = await library(isSignedIn)
      const { router, review } = await openResult(
        ResultRouteData({ uuid: dreams.shown.uuid, store: true }),
        dreams,
      )
      // The store opens the real database and writes the files first: more than a poll's second.
      await expect.poll(() => router.location, { timeout: 15_000 }).toBe(location)
      // By the time the profile location is reached the review must already have been asked for,
      // so this needs no poll.
      expect(review.requests).toEqual(requests)
      // a stored dream is read back from its files; one still waiting stays in memory
      const [first] = (
        await dreams.repository.getDream(dreams.shown.uuid, { uuid: 'user-1', name: 'Ada' })
      ).artworks
      expect(first?.variant).toBe(isSignedIn ? 'file' : 'memory')
    },
  )

  it('signed in, a store the library refuses says so in the page\u2019s one snack bar and stays on the result', async () => {
    const dreams = await library()
    // Stored already, as a dream opened from the gallery is: the insert refuses it again.
    await dreams.storeDream.call(dreams.shown)
    const { screen, router } = await openResult(
      ResultRouteData({ uuid: dreams.shown.uuid, store: false }),
      dreams,
    )
    // The copied prompt's text is still up when the store fails: the failure takes its place.
    await screen.getByRole('button', { name: dreams.shown.prompt }).click()
    await expect.element(screen.getByText('Prompt copied to clipboard')).toBeVisible()
    await screen.getByRole('button', { name: 'Save' }).click()
    await expect
      .element(screen.getByText('Cannot save your artwork at this moment.'), {
        timeout: 15_000,
      })
      .toBeVisible()
    // The count covers the whole document, so a second snack bar would be found wherever it was
    // rendered.
    expect(document.querySelectorAll('.MuiSnackbar-root')).toHaveLength(1)
    expect(router.location).toBe('/dream/results')
    // The failure must lift the overlay as well, or the page would stay covered.
    await expect.element(screen.getByTestId('loading-overlay')).not.toBeInTheDocument()
  })

  it('the share sheet closes first, then the chosen picture is saved under the overlay', async () => {
    const dreams = await library()
    const { shown } = dreams
    const { screen, repository } = await openResult(
      ResultRouteData({ uuid: shown.uuid, store: false }),
      dreams,
    )
    await screen.getByRole('button', { name: 'Share' }).click()
    const sheet = screen.getByRole('dialog', { name: 'share' })
    await sheet.getByRole('switch', { name: 'Remove watermark' }).click()
    await sheet.getByRole('button', { name: 'Save' }).click()
    // The waits follow the order the page keeps: the choice is dispatched only after the sheet has
    // closed, so the overlay, which follows the saving flag, comes second.
    await expect.element(sheet).not.toBeInTheDocument()
    await expect.element(screen.getByTestId('loading-overlay')).toBeInTheDocument()
    // Without a swipe the selected picture is still the first one, so that is what reaches the
    // repository.
    expect(repository.savedArtworks).toEqual([shown.artworks[0]])
    await expect.element(screen.getByTestId('loading-overlay')).not.toBeInTheDocument()
  })
})
