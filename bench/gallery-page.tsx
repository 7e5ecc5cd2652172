/*
 * Mounts the gallery route over the web file system and SQLite driver and puts four functions on
 * window for a caller outside the page. seed fills the database through the repository,
 * openGallery and closeGallery move the one shared router, and scrollToEnd pages through the list
 * they have put on screen. New artworks come from an in-memory array, so creating a dream needs no
 * image service. Seeding comes first: with no thumbnail to show, openGallery would keep checking
 * frame after frame and not resolve.
 */
import { createRoot } from 'react-dom/client'
import { createLocalization } from '../src/core/texts/localization'
import type { RouteEntry } from '../src/core/routing/route-table'
import { Router } from '../src/core/routing/router'
import { RouterView } from '../src/core/routing/router-view'
import { LocatorProvider, ServiceLocator } from '../src/core/state/service-locator'
import { ServiceRegistry } from '../src/kernel/service-registry'
import { ArtworkFileStore } from '../src/library/artwork-file-store'
import type { ArtworkSource } from '../src/library/artwork-source'
import type { User } from '../src/library/current-user-source'
import {
  DetailActionSource,
  DetailEffectHandler,
  DetailReducer,
  DetailStore,
} from '../src/library/detail-store'
import { Artwork } from '../src/library/dream'
import { DeleteDreamUseCase, WatchUserDreamsUseCase } from '../src/library/dream-use-cases'
import { DreamsDatabase } from '../src/library/dreams-database'
import { DreamsRepository } from '../src/library/dreams-repository'
import { LocalDreamStore } from '../src/library/local-dream-store'
import { SwitchableAccount } from '../src/library/testing/switchable-account'
import { detailPage, userRoute } from '../src/library/user-route'
import { FileSystemToken } from '../src/platform/file-system'
import { WebFileSystem } from '../src/platform/file-system.web'
import { createWebSqliteDriver } from '../src/platform/sqlite-driver.web'

const side = 512
const user: User = { uuid: 'bench-gallery-user', name: 'Bench' }
const container = document.getElementById('root')
if (!container) throw new Error('the bench page has no #root element')

/** A picture with some texture, so its PNG is of a generated artwork's order, not a flat block. */
async function picture(seed: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(side, side)
  const context = canvas.getContext('2d')!
  const gradient = context.createLinearGradient(0, 0, side, side)
  // The modulo keeps the hue on the colour wheel: seed 3 gives 141 here and 301 at the other end.
  gradient.addColorStop(0, `hsl(${(seed * 47) % 360} 70% 50%)`)
  gradient.addColorStop(1, `hsl(${(seed * 47 + 160) % 360} 70% 40%)`)
  context.fillStyle = gradient
  context.fillRect(0, 0, side, side)
  for (let i = 0; i < 40; i++) {
    context.fillStyle = `hsl(${(seed * 31 + i * 17) % 360} 80% 60% / 0.5)`
    context.beginPath()
    // An end angle of 7 is just past a full turn of about 6.28, so the arc closes into a whole
    // disc. Radii run from 20 to 68.
    context.arc((i * 97 + seed) % side, (i * 61 + seed * 3) % side, 20 + (i % 5) * 12, 0, 7)
    context.fill()
  }
  const blob = await canvas.convertToBlob({ type: 'image/png' })
  return new Uint8Array(await blob.arrayBuffer())
}

const fileSystem = new WebFileSystem()
const database = new DreamsDatabase(fileSystem, createWebSqliteDriver())
const local = new LocalDreamStore(database, {
  fileSystem,
  gallery: { savePicture: () => Promise.resolve(null) },
  shareSheet: { shareFile: () => Promise.resolve() },
})
/**
 * Read when createArtworks is called, not when the source is built, so seed has to fill it before
 * it creates a dream; until then a dream would get no pictures.
 */
let pictures: Uint8Array[] = []
const remote: ArtworkSource = {
  createArtworks: () =>
    Promise.resolve(
      pictures.map((buffer) => Artwork.memory({ buffer, heigth: side, width: side })),
    ),
  fetchSuggestionDream: () => Promise.reject(new Error('no suggestions here')),
  isPromptAllowed: () => Promise.resolve(true),
}
const repository = new DreamsRepository(remote, local, new ArtworkFileStore(fileSystem))
const auth = new SwitchableAccount(user)

async function storedCount(): Promise<number> {
  return new Promise((resolve) => {
    // Takes the first list emitted; a later resolve has no effect. Unsubscribing waits for a timer
    // because a synchronous first emission would run this callback before `subscription` is
    // assigned.
    const subscription = repository.watchUserDreams(user).subscribe((dreams) => {
      resolve(dreams.length)
      setTimeout(() => subscription.unsubscribe(), 0)
    })
  })
}

/** Stores dreams of four pictures each until the bench user has `count`; kept across runs. */
async function seed(count: number): Promise<number> {
  // The four pictures are drawn once and reused for every dream of this call.
  pictures = await Promise.all([0, 1, 2, 3].map(picture))
  // Resumes from what is stored: with 120 dreams kept and a count of 500, it adds 380, starting at
  // "Dream 120". At or above the count nothing is created.
  for (let stored = await storedCount(); stored < count; stored++) {
    const dream = await repository.createDream(`a dream number ${stored} of the bench`, [])
    await repository.storeDream(dream.copyWith({ name: `Dream ${stored}` }), user)
  }
  return storedCount()
}

const routes: RouteEntry[] = [
  {
    group: 'dream',
    segment: 'dream',
    name: 'dream',
    key: 'dream',
    build: () => <p>prompt screen</p>,
  },
  userRoute(
    () =>
      new DetailStore(
        new DetailReducer(),
        new DetailEffectHandler(new DeleteDreamUseCase(repository, auth)),
        new DetailActionSource(new WatchUserDreamsUseCase(repository, auth)),
      ),
  ),
]
/**
 * Starting on the prompt route keeps the gallery out of the first render, so its mounting falls
 * inside the time openGallery measures.
 */
const router = new Router({ routes, initialLocation: '/dream' })

/**
 * Checks the vertical extent only. An element of zero height, not laid out yet, does not count as
 * on screen.
 */
const isOnScreen = (element: Element) => {
  const box = element.getBoundingClientRect()
  return box.bottom > 0 && box.top < window.innerHeight && box.height > 0
}

/**
 * Pushes "user" and answers, in ms, when every thumbnail on screen has been painted: the frame
 * after the last of them went into its canvas.
 */
function openGallery(): Promise<number> {
  const start = performance.now()
  router.push('user')
  return new Promise((resolve) => {
    const check = () => {
      // Queried afresh each frame, since the list may mount more thumbnails in between. The length
      // check matters because `every` is true for an empty array and would end the timing before
      // the gallery appears.
      const shown = [...document.querySelectorAll('[data-thumbnail]')].filter(isOnScreen)
      if (shown.length > 0 && shown.every((c) => c.getAttribute('data-thumbnail') === 'painted')) {
        requestAnimationFrame(() => resolve(performance.now() - start))
      } else requestAnimationFrame(check)
    }
    requestAnimationFrame(check)
  })
}

function closeGallery(): Promise<void> {
  router.back()
  return new Promise((resolve) => setTimeout(resolve, 300))
}

/** Scrolls the list to its end a screen at a time, waiting for each screen's thumbnails. */
async function scrollToEnd(): Promise<number> {
  // Needs an open gallery; without a list element the first property read throws.
  const list = document.querySelector<HTMLElement>('[role="list"]')!
  let screens = 0
  // The one-pixel slack is there because scrollTop can be fractional while the two heights are
  // rounded. The browser clamps the last step: a 4000 px list in a 900 px box stops at 900, 1800,
  // 2700 and 3100, which counts as 4 screens.
  while (list.scrollTop + list.clientHeight < list.scrollHeight - 1) {
    list.scrollTop += list.clientHeight
    screens++
    await new Promise((resolve) => setTimeout(resolve, 60))
  }
  await new Promise((resolve) => setTimeout(resolve, 500))
  return screens
}

Object.assign(window, { seed, openGallery, closeGallery, scrollToEnd })

await createLocalization('en')
// The page's module is fetched before the timing: the figure is the gallery's, not the server's.
await detailPage.preload()
const registry = new ServiceRegistry()
// The same instance that the database and the stores use, so components that look it up read the
// files seed has written.
registry.addLazySingleton(FileSystemToken, () => fileSystem)
createRoot(container).render(
  <LocatorProvider locator={new ServiceLocator(registry)}>
    <RouterView router={router} routes={routes} />
  </LocatorProvider>,
)
// Set last, so a caller that waits for it finds the functions on window, the texts and page module
// loaded, and the render requested.
document.body.dataset.ready = 'true'
