// The measurements, run inside Chromium on the real worker driver and OPFS.
import { ArtworkFileStore } from '../src/library/artwork-file-store'
import type { ArtworkSource } from '../src/library/artwork-source'
import { Artwork } from '../src/library/dream'
import { DreamsDatabase, StoredDreamsCompanion } from '../src/library/dreams-database'
import { DreamsRepository } from '../src/library/dreams-repository'
import { LocalDreamStore } from '../src/library/local-dream-store'
import { WebFileSystem } from '../src/platform/file-system.web'
import { createWebSqliteDriver } from '../src/platform/sqlite-driver.web'

const side = 1024
// Enough that the ratio of two medians holds still from one run to the next (at 11 it moved by 8 %).
const rounds = 31

/** A PNG of noise, which barely compresses: the bytes a rich picture weighs. */
async function noisePng(seed: number): Promise<Uint8Array> {
  const canvas = new OffscreenCanvas(side, side)
  const context = canvas.getContext('2d')
  if (!context) throw new Error('no 2d context')
  const image = context.createImageData(side, side)
  // The product can exceed 32 bits (seed 4 gives 10617243044), but Math.imul reduces it modulo
  // 2^32 on the first step. The same seed gives the same pixels in each run.
  let state = seed * 2654435761
  for (let i = 0; i < image.data.length; i++) {
    state = (Math.imul(state, 1103515245) + 12345) | 0
    // Each fourth byte is alpha and stays at 255, so the picture is opaque. The others take bits
    // 16 to 23 of the state, because the low bits of such a generator repeat after short cycles.
    image.data[i] = i % 4 === 3 ? 255 : (state >>> 16) & 255
  }
  context.putImageData(image, 0, 0)
  const blob = await canvas.convertToBlob({ type: 'image/png' })
  return new Uint8Array(await blob.arrayBuffer())
}

const fileSystem = new WebFileSystem()
const driver = createWebSqliteDriver()
const database = new DreamsDatabase(fileSystem, driver)
const local = new LocalDreamStore(database, {
  fileSystem,
  gallery: { savePicture: () => Promise.resolve(null) },
  shareSheet: { shareFile: () => Promise.resolve() },
})

/**
 * Each repository made here shares the one local store and database, and only the pictures differ.
 * That is why watchBench can pass an empty list and still see rows inserted directly into the
 * database.
 */
function repositoryOf(pictures: readonly Uint8Array[]): DreamsRepository {
  const remote: ArtworkSource = {
    createArtworks: () =>
      Promise.resolve(
        pictures.map((buffer) => Artwork.memory({ buffer, heigth: side, width: side })),
      ),
    // Rejects rather than returning a dummy dream, so a measurement that strays into this call
    // fails instead of timing the wrong thing.
    fetchSuggestionDream: () => Promise.reject(new Error('not in the bench')),
    isPromptAllowed: () => Promise.resolve(true),
  }
  return new DreamsRepository(remote, local, new ArtworkFileStore(fileSystem))
}

/** The same bytes straight into OPFS files, written concurrently as the store does. */
async function rawWrites(pictures: readonly Uint8Array[], round: number): Promise<void> {
  const root = await navigator.storage.getDirectory()
  // The round number keeps the passes in separate folders: -1 for the warm-up, 0 to 10 for the raw
  // writes and 11 to 21 for the floor. Within one storeBench call no timed pass overwrites the
  // files of another.
  const folder = await root.getDirectoryHandle(`raw-${round}`, { create: true })
  await Promise.all(
    pictures.map(async (bytes, i) => {
      const file = await folder.getFileHandle(`picture_${i}.png`, { create: true })
      const writable = await file.createWritable()
      await writable.write(bytes as Uint8Array<ArrayBuffer>)
      // Data written to the stream reaches the file only on close, so the close has to be awaited
      // inside the timed part.
      await writable.close()
    }),
  )
}

/**
 * Builds only the database row; nothing is written at filePath. The modifiers column takes JSON
 * text, not an array.
 */
const row = (uuid: string, userUuid: string) =>
  StoredDreamsCompanion.insert({
    uuid,
    userUuid,
    prompt: `a prompt for ${uuid}`,
    filePath: `/documents/${userUuid}/artwork_${uuid}_1024_1024.png`,
    height: side,
    width: side,
    modifiers: '["m1","m2"]',
  })

const median = (values: readonly number[]) => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN
}

async function timed(run: () => Promise<void>): Promise<number> {
  const start = performance.now()
  await run()
  return performance.now() - start
}

/**
 * Runs the warm-ups first, then times the contenders in each round and returns medians in
 * milliseconds. The users bench-store, bench-insert and bench-watch keep the rows of the different
 * measurements apart.
 */
export async function storeBench() {
  const pictures = await Promise.all([1, 2, 3, 4].map(noisePng))
  const repository = repositoryOf(pictures)
  const user = { uuid: 'bench-store', name: 'bench' }
  // The first statement opens the file; that is start-up, not the store.
  await repository.storeDream(await repository.createDream('warm-up', []), user)
  await rawWrites(pictures, -1)
  // The floor's commit: one durable transaction that changes a single small row.
  await driver.exec('CREATE TABLE bench_commit (n INTEGER); INSERT INTO bench_commit VALUES (0)')
  const emptyCommit = () => driver.run('UPDATE bench_commit SET n = n + 1').then(() => {})

  const store: number[] = []
  const raw: number[] = []
  const floor: number[] = []
  const insert: number[] = []
  for (let round = 0; round < rounds; round++) {
    // Creating the dream stays outside the timer, so only storeDream is measured.
    const dream = await repository.createDream(`round ${round}`, [])
    const measureStore = async () =>
      store.push(await timed(() => repository.storeDream(dream, user)))
    const measureRaw = async () => raw.push(await timed(() => rawWrites(pictures, round)))
    // Files first, the commit last, as the store does.
    const measureFloor = async () =>
      floor.push(await timed(() => rawWrites(pictures, rounds + round).then(emptyCommit)))
    // Rotating the order keeps each side from always meeting a warmer disk.
    const order = [measureStore, measureRaw, measureFloor]
    // Runs the three one after another so they do not compete for the disk. Round 0 goes store,
    // raw, floor; round 1 goes raw, floor, store; round 2 goes floor, store, raw.
    for (let i = 0; i < order.length; i++) await order[(round + i) % order.length]!()
    // The row alone, to tell the SQLite commit from the file writes.
    insert.push(
      await timed(() =>
        database.insertDream(row(crypto.randomUUID(), 'bench-insert')).then(() => {}),
      ),
    )
  }
  const bytes = pictures.reduce((sum, p) => sum + p.length, 0)
  return {
    bytes,
    storeMs: median(store),
    rawMs: median(raw),
    floorMs: median(floor),
    insertMs: median(insert),
    rawRatio: median(store) / median(raw),
    ratio: median(store) / median(floor),
  }
}

/**
 * Fills the list before subscribing, so the bulk inserts cause no re-emits here. Nothing deletes
 * the rows, so a second call on the same storage starts from a longer list.
 */
export async function watchBench(storedDreams: number, inserts: number) {
  const userUuid = 'bench-watch'
  for (let i = 0; i < storedDreams; i++)
    await database.insertDream(row(crypto.randomUUID(), userUuid))

  // One subscription for the whole run, as the gallery holds it: each insert is one re-emit.
  let listed: ((size: number) => void) | undefined
  // Replaces the resolver, so each promise settles with the first list emitted after it was made.
  // Further emissions before the next call resolve a settled promise and have no effect.
  const nextList = () => new Promise<number>((resolve) => (listed = resolve))
  let pending = nextList()
  const subscription = repositoryOf([])
    .watchUserDreams({ uuid: userUuid, name: 'bench' })
    .subscribe((list) => listed?.(list.length))
  // The first list must arrive before the loop starts, or it could be mistaken for the answer to
  // the first insert.
  await pending

  const times: number[] = []
  let size = 0
  for (let i = 0; i < inserts; i++) {
    // Armed before the insert, because the new list may be emitted before insertDream itself
    // resolves.
    pending = nextList()
    const start = performance.now()
    await database.insertDream(row(crypto.randomUUID(), userUuid))
    // The time covers both the insert and the arrival of the list. Starting from no rows, 500
    // dreams and 20 inserts end with a size of 520.
    size = await pending
    times.push(performance.now() - start)
  }
  subscription.unsubscribe()
  const sorted = [...times].sort((a, b) => a - b)
  return { listSize: size, medianMs: median(times), worstMs: sorted.at(-1) ?? Number.NaN }
}

// The driving script calls these by name in evaluated source text, which can reach globals but not
// module exports.
Object.assign(window, { storeBench, watchBench })
document.body.dataset['ready'] = 'true'
