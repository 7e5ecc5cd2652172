// Reloads a page at random moments while it stores a dream of four pictures, then reopens the
// repository, stores one more dream as the next start would, and looks at what stayed: rows whose
// files are missing, and files no row names. Run in Chromium by a browser test and by the
// reliability bench.
import { firstValueFrom } from 'rxjs'
import { seededRandom } from '../../../service/random'
import { WebFileSystem } from '../../platform/file-system.web'
import type { Artwork } from '../dream'
import { loadProbe, probeFrame, reload, userFileNames } from './probe-frames'

export interface InterruptedStoresOptions {
  readonly reloads: number
  readonly seed: number
}

export interface InterruptedStoresReport {
  readonly seed: number
  readonly reloads: number
  /** How long a store takes in a fresh page when nothing stops it; reloads fall in 0 to 1.25 times it. */
  readonly storeMs: number
  /** Rows of the interrupted dreams that the reopened repository lists. */
  readonly storedRows: number
  /** Listed rows with a picture that is missing or not whole. */
  readonly rowsWithMissingFiles: readonly string[]
  /** Files in the user's folder that no row names, once the next start has stored a dream. */
  readonly orphanFiles: number
}

const pictures = 4
const pictureBytes = 256 * 1024
const picture = (index: number) => new Uint8Array(pictureBytes).fill(index + 1)
const pathOf = (artwork: Artwork) => (artwork.variant === 'file' ? artwork.path : '')
const fileNameOf = (path: string) => path.slice(path.lastIndexOf('/') + 1)

export async function runInterruptedStores(
  options: InterruptedStoresOptions,
): Promise<InterruptedStoresReport> {
  const { reloads, seed } = options
  const random = seededRandom(seed)
  const files = new WebFileSystem()
  const user = { uuid: `interrupted-${seed}-${crypto.randomUUID()}`, name: 'Reloads' }
  const frame = await probeFrame()
  const open = async () => (await loadProbe(frame)).openRepository({ pictures, picture })
  try {
    // Timed in fresh pages, as every interrupted store starts in one: the database opens with it.
    // The quicker of two, since the first also compiles the database's code.
    let storeMs = Number.POSITIVE_INFINITY
    for (let i = 0; i < 2; i++) {
      const { repository } = await open()
      const timed = await repository.createDream(`uninterrupted ${i}`, [])
      const started = performance.now()
      await repository.storeDream(timed, user)
      storeMs = Math.min(storeMs, performance.now() - started)
      await reload(frame)
    }

    const interrupted = new Set<string>()
    for (let i = 0; i < reloads; i++) {
      const { repository } = await open()
      const dream = await repository.createDream(`interrupted ${i}`, [])
      interrupted.add(dream.uuid)
      // The page goes away with it; what the store reached is judged after the reopen.
      repository.storeDream(dream, user).catch(() => {})
      await new Promise((resolve) => setTimeout(resolve, random() * storeMs * 1.25))
      await reload(frame)
    }

    const reopened = await open()
    try {
      const next = await reopened.repository.createDream('the next start', [])
      await reopened.repository.storeDream(next, user)
      const listed = await firstValueFrom(reopened.repository.watchUserDreams(user))
      const rowsWithMissingFiles: string[] = []
      const named = new Set<string>()
      for (const dream of listed) {
        const paths = dream.artworks.map(pathOf)
        paths.forEach((path) => named.add(fileNameOf(path)))
        const whole = await Promise.all(
          paths.map((path, i) =>
            files.read(path).then(
              (bytes) => bytes.length === pictureBytes && bytes[0] === i + 1,
              () => false,
            ),
          ),
        )
        if (paths.length !== pictures || whole.includes(false))
          rowsWithMissingFiles.push(dream.uuid)
      }
      const orphanFiles = (await userFileNames(user.uuid)).filter((name) => !named.has(name))
      return {
        seed,
        reloads,
        storeMs,
        storedRows: listed.filter((dream) => interrupted.has(dream.uuid)).length,
        rowsWithMissingFiles,
        orphanFiles: orphanFiles.length,
      }
    } finally {
      await reopened.driver.close()
    }
  } finally {
    frame.remove()
  }
}
