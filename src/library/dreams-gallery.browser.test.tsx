/*
 * Drives the profile entry and the dreams gallery in a browser through a router, checking both the
 * location and what is on screen. Each test calls `openGallery`, which wires one repository and
 * one switchable account into the detail stores, so a dream stored or a user switched by the test
 * reaches the mounted page through its watch. Hooks around each test prepare the texts and a
 * picture, then undo the log sink and close the drivers. Because the page reacts asynchronously,
 * most expectations poll until the expected state appears.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import type { Locator } from 'vitest/browser'
import { createLocalization } from '../core/texts/localization'
import { setLogSink } from '../kernel/log'
import { isResultRouteData, ResultRouteData } from '../core/routing/route-data'
import type { RouteEntry } from '../core/routing/route-table'
import { Router } from '../core/routing/router'
import { RouterView } from '../core/routing/router-view'
import { LocatorProvider, ServiceLocator } from '../core/state/service-locator'
import { ServiceRegistry } from '../kernel/service-registry'
import { FileSystemToken } from '../platform/file-system'
import { WebFileSystem } from '../platform/file-system.web'
import type { User } from './current-user-source'
import { DetailActionSource, DetailEffectHandler, DetailReducer, DetailStore } from './detail-store'
import type { Dream } from './dream'
import { DeleteDreamUseCase, WatchUserDreamsUseCase } from './dream-use-cases'
import { openRepository } from './testing/dreams-browser-probe'
import { SwitchableAccount } from './testing/switchable-account'
import { ProfileEffectHandler, ProfileReducer, ProfileStore } from './profile-store'
import { profileRoute } from './profile-route'
import { userRoute } from './user-route'

/**
 * Undo functions collected during setup; they run after the test and the list is then emptied, so
 * none runs twice.
 */
let restore: (() => void)[] = []
const closeDrivers: (() => Promise<void>)[] = []
let png: Uint8Array
beforeEach(async () => {
  restore.push(setLogSink(() => {}))
  // Awaited before anything renders, because the tests find elements by their English texts, such
  // as "Start dreaming".
  await createLocalization('en')
  // A plain 768 by 512 picture encoded in the browser, so the artwork bytes handed to the
  // repository are a real image that can be decoded and painted.
  const canvas = new OffscreenCanvas(768, 512)
  const context = canvas.getContext('2d')!
  context.fillStyle = '#3366cc'
  context.fillRect(0, 0, 768, 512)
  png = new Uint8Array(await (await canvas.convertToBlob()).arrayBuffer())
})
afterEach(async () => {
  restore.forEach((undo) => undo())
  restore = []
  // `splice(0)` empties the list before the first close, so a driver whose close fails is not
  // closed again after the next test.
  for (const close of closeDrivers.splice(0)) await close()
})

/** The real route entries over real stores, use cases, SQLite and OPFS; a user of its own. */
async function openGallery(isSignedIn = true) {
  // Every test has its own user, so dreams other tests stored in the same OPFS stay out of sight.
  const user: User = { uuid: crypto.randomUUID(), name: 'Ada' }
  const account = new SwitchableAccount(isSignedIn ? user : null)
  const { repository, driver } = openRepository({ pictures: 2, picture: () => png })
  // Registered before rendering, so the connection is closed even when the render or the test body
  // fails.
  closeDrivers.push(() => driver.close())
  // The route receives a factory, not a store. Each store it makes shares this repository and
  // account, which is how later writes and account switches reach it.
  const makeDetailStore = () =>
    new DetailStore(
      new DetailReducer(),
      new DetailEffectHandler(new DeleteDreamUseCase(repository, account)),
      new DetailActionSource(new WatchUserDreamsUseCase(repository, account)),
    )
  // The sign-in answer is fixed when the gallery is opened: `account.switchTo` changes what the
  // detail store sees, but not this one.
  const makeProfileStore = () =>
    new ProfileStore(
      new ProfileReducer(),
      new ProfileEffectHandler({ call: () => Promise.resolve(isSignedIn) }),
    )
  const stub = (segment: string, text: string): RouteEntry => ({
    group: segment === 'dream' ? 'dream' : 'profile',
    segment,
    name: segment,
    key: segment,
    build: () => <p>{text}</p>,
  })
  const routes: RouteEntry[] = [
    stub('dream', 'prompt screen'),
    profileRoute(makeProfileStore),
    stub('landing', 'landing screen'),
    userRoute(makeDetailStore),
    {
      group: 'dream',
      segment: 'results',
      name: 'results',
      when: isResultRouteData,
      key: 'results',
      build: () => <p>result screen</p>,
    },
  ]
  const router = new Router({ routes, initialLocation: '/dream' })
  const registry = new ServiceRegistry()
  registry.addLazySingleton(FileSystemToken, () => new WebFileSystem())
  const screen = await render(
    <LocatorProvider locator={new ServiceLocator(registry)}>
      <RouterView router={router} routes={routes} />
    </LocatorProvider>,
  )
  // Creates a dream, stores it under the given name and reads it back. Callers thus get the dream
  // as the repository returns it after storing, and the delete test needs that form for the
  // artwork file paths.
  const store = async (prompt: string, name: string | null) => {
    const dream = await repository.createDream(prompt, [])
    await repository.storeDream(dream.copyWith({ name }), user)
    return repository.getDream(dream.uuid, user)
  }
  return { screen, router, repository, store, user, account }
}

type Screen = Awaited<ReturnType<typeof openGallery>>['screen']

const rows = (screen: Screen) => screen.getByRole('listitem')

/** Each shown row's prompt and the side of its picture, top to bottom. */
function shownRows(): { prompt: string; side: string | null }[] {
  // Sorted by the position number, not by document order; the numeric comparison puts 10 after 2.
  // A row without a canvas yields an empty prompt, so it shows up as a mismatch instead of being
  // dropped.
  return [...document.querySelectorAll<HTMLElement>('[data-position]')]
    .sort((a, b) => Number(a.dataset.position) - Number(b.dataset.position))
    .map((row) => ({
      prompt: row.querySelector('canvas')?.getAttribute('aria-label') ?? '',
      side: row.dataset.side ?? null,
    }))
}

/** Holds a finger on the element until `opened` shows, then lifts it. */
async function longPress(element: HTMLElement, opened: Locator) {
  const at = element.getBoundingClientRect()
  const where = { bubbles: true, button: 0, clientX: at.x + 10, clientY: at.y + 10 }
  element.dispatchEvent(new PointerEvent('pointerdown', where))
  await expect.element(opened).toBeVisible()
  // The finger is lifted only once the sheet is visible, so the press lasts as long as the gallery
  // needs and no duration is assumed here.
  element.dispatchEvent(new PointerEvent('pointerup', where))
  // Dispatched pointer events do not make the browser produce a click, so the one that follows a
  // real press is sent by hand.
  element.click()
}

describe('the profile entry', () => {
  it.each([
    ['signed out it goes on to the landing screen', false, '/dream/landing', 'landing screen'],
    ['signed in it goes on to the gallery', true, '/dream/user', 'Search your artwork'],
  ])('%s', async (_, isSignedIn, location, shown) => {
    const { screen, router } = await openGallery(isSignedIn)
    router.push('profile')
    await expect.poll(() => router.location).toBe(location)
    await expect.element(screen.getByText(shown)).toBeVisible()
    // Twice in a row, from the same screen.
    router.back()
    router.push('profile')
    await expect.poll(() => router.location).toBe(location)
  })
})

describe('DreamsGallery', () => {
  it('a sign-out while it shows takes the landing road; under a page above, once it is on top again', async () => {
    const { screen, router, store, user, account } = await openGallery()
    await store('a lighthouse', 'Lighthouse')
    router.push('user')
    // The button is found by the dream's name, while its picture is labelled with the prompt.
    const row = screen.getByRole('button', { name: 'Lighthouse' })
    await expect.element(row).toBeVisible()

    account.switchTo(null)
    await expect.poll(() => router.location).toBe('/dream/landing')
    await expect.element(screen.getByText('landing screen')).toBeVisible()
    await expect.element(row).not.toBeInTheDocument()

    // Signed in again, a page over the gallery: the sign-out leaves that page where it is.
    account.switchTo(user)
    router.replace('/dream/user')
    await expect.element(row).toBeVisible()
    router.push('results', ResultRouteData({ uuid: 'x', store: false }))
    await expect.poll(() => router.location).toBe('/dream/user/results')
    account.switchTo(null)
    await expect.element(row).not.toBeInTheDocument()
    // Checked at once, without polling: the covering page must still be in place here, and only
    // `back()` below may lead to the landing screen.
    expect(router.location).toBe('/dream/user/results')
    router.back()
    await expect.poll(() => router.location).toBe('/dream/landing')
  })

  it('shows the empty view first, then the first stored dream without leaving', async () => {
    const { screen, router, store } = await openGallery()
    router.push('user')
    await expect.element(screen.getByRole('button', { name: 'Start dreaming' })).toBeVisible()
    // Stored while the empty view is showing, so the row can appear only if the mounted page picks
    // up the change by itself.
    await store('a red fox in the snow', 'Fox')
    await expect.element(screen.getByText('a red fox in the snow')).toBeVisible()
    await expect
      .element(screen.getByRole('button', { name: 'Start dreaming' }))
      .not.toBeInTheDocument()
    await expect
      .element(screen.getByRole('img', { name: 'a red fox in the snow' }))
      .toHaveAttribute('data-thumbnail', 'painted')
    expect(router.location).toBe('/dream/user')
  })

  it('searches prompts and names in any case; the sides follow the filtered positions', async () => {
    const { screen, router, store } = await openGallery()
    await store('a quiet harbour', 'Foxes at dawn')
    const lighthouse = await store('a lighthouse at dusk', null)
    await store('A Red Fox in snow', 'Winter')
    router.push('user')
    await expect.poll(() => shownRows().length).toBe(3)
    // Newest first, the reverse of the storing order, with sides alternating from the left:
    // positions 0, 1 and 2 give left, right, left.
    expect(shownRows()).toEqual([
      { prompt: 'A Red Fox in snow', side: 'left' },
      { prompt: 'a lighthouse at dusk', side: 'right' },
      { prompt: 'a quiet harbour', side: 'left' },
    ])
    const search = screen.getByPlaceholder('Type something to search')
    // "fox" matches one dream by its prompt and the other by its name "Foxes at dawn". The harbour
    // dream moves from position 2 to 1, so its side changes from left to right.
    for (const query of ['fox', 'FOX']) {
      await search.fill(query)
      await expect
        .poll(() => shownRows())
        .toEqual([
          { prompt: 'A Red Fox in snow', side: 'left' },
          { prompt: 'a quiet harbour', side: 'right' },
        ])
    }
    // The dream without a name is found through its prompt only.
    await search.fill('lighthouse')
    await expect.poll(() => shownRows()).toEqual([{ prompt: 'a lighthouse at dusk', side: 'left' }])
    await search.fill('')
    await expect.poll(() => shownRows().length).toBe(3)

    // With the search cleared, index 1 is the lighthouse dream again, hence its uuid in the route
    // data below.
    await rows(screen).nth(1).getByRole('button').click()
    await expect.poll(() => router.location).toBe('/dream/user/results')
    expect(router.routeData).toEqual(ResultRouteData({ uuid: lighthouse.uuid, store: false }))
  })

  it('a long press offers the delete: dismissed it keeps the row, tapped it removes the row only', async () => {
    const { screen, router, repository, store, user } = await openGallery()
    const kept: Dream = await store('a kept dream', 'Kept')
    const gone: Dream = await store('a dream to delete', 'Gone')
    router.push('user')
    const row = screen.getByRole('button', { name: 'Gone' })
    await expect.element(row).toBeVisible()

    const sheet = screen.getByRole('dialog', { name: 'delete dream dialog' })
    await longPress(row.element() as HTMLElement, sheet)
    // The click that ended the press opened nothing.
    expect(router.location).toBe('/dream/user')
    // The system back must close only the sheet; the location after it shows that the gallery page
    // was not popped as well.
    router.systemBack()
    await expect.element(sheet).not.toBeInTheDocument()
    expect(router.location).toBe('/dream/user')
    await expect.element(row).toBeVisible()

    await longPress(row.element() as HTMLElement, sheet)
    await expect.element(sheet.getByText('Delete')).toHaveStyle({ color: 'rgb(244, 67, 54)' })
    await sheet.getByRole('button', { name: 'Delete' }).click()
    await expect.element(sheet).not.toBeInTheDocument()
    await expect.element(row).not.toBeInTheDocument()
    await expect.element(screen.getByRole('button', { name: 'Kept' })).toBeVisible()
    expect((await repository.getDream(kept.uuid, user)).uuid).toBe(kept.uuid)
    // Deleting removes the database row but leaves the pictures. A fresh instance can check this
    // because the files live in the origin's storage, not in the object.
    const files = new WebFileSystem()
    for (const artwork of gone.artworks) {
      // Narrows the artwork to the variant that has a path, and fails the test on any other
      // variant instead of skipping it.
      if (artwork.variant !== 'file') throw new Error('a stored dream is read from its files')
      await expect(files.read(artwork.path)).resolves.toBeInstanceOf(Uint8Array)
    }
  })
})
