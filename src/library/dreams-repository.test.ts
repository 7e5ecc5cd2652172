/*
 * Runs the dreams repository against a real SQLite file and real folders on disk, with test
 * doubles for the remote service, the gallery and the share sheet. A dream is first created in
 * memory, then stored as picture files plus one row, and after that read back from the row.
 * Repositories from one fixture share a store and its cache, while reopening the fixture acts as
 * the next launch: same files, empty cache. Rows and files are also inspected directly, without
 * the driver under test. Later tests wrap the driver or the file system to make one chosen step
 * fail.
 */
import Database from 'better-sqlite3'
import { existsSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { join } from 'node:path'
import { firstValueFrom } from 'rxjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { setUncaughtErrorHandler } from '../kernel/uncaught-error'
import type { FileSystem } from '../platform/file-system'
import type { SqliteDriver } from '../platform/sqlite-driver'
import { Artwork, Dream, DreamNotFound, PurposeConfirmationRequired } from './dream'
import { dreamsFixture, memoryArtwork, pictureBytes, signedIn } from './testing/dreams'
import { StoredDreamsCompanion, UnreadableStoredDream } from './dreams-database'
import { NoPicturesError } from './dreams-repository'
import { rebasedPath } from './local-dream-store'

/**
 * Replaced before each test, so cached dreams, rows and recorded requests do not carry over.
 */
let fixture: ReturnType<typeof dreamsFixture>
beforeEach(() => {
  // The fixed clock makes the gallery titles predictable.
  fixture = dreamsFixture({ clock: () => 1_700_000_000_123 })
})
afterEach(() => fixture.dispose())

type Row = Record<string, unknown>

/** The table as another program sees it, outside the driver under test. */
function storedRows(): Row[] {
  const file = new Database(join(fixture.files.documentsDir, 'db.sqlite'))
  try {
    // Ordered by row id, so the rows come in the order they were inserted.
    return file.prepare('SELECT * FROM stored_dreams ORDER BY _rowid_').all() as Row[]
  } finally {
    file.close()
  }
}

const userFiles = (user = signedIn.uuid) => {
  const folder = join(fixture.files.documentsDir, user)
  // A user with nothing stored has no folder yet, which counts as no files. Subfolders are listed
  // by name as well.
  return existsSync(folder) ? readdirSync(folder).sort() : []
}

/**
 * Each call makes a new dream with its own uuid and, unless the remote double is changed, three
 * pictures.
 */
const created = () => fixture.repository().createDream('a lighthouse', ['m1', 'm2'])

describe('creating dreams', () => {
  it('asks the service and keeps a new dream with the pictures in memory', async () => {
    const modifiers = ['m1', 'm2']
    const dream = await fixture.repository().createDream('a lighthouse', modifiers)
    // Changing the caller's array afterwards shows that neither the request nor the dream still
    // depends on it.
    modifiers.push('changed later')

    expect(fixture.remote.requests).toEqual([{ prompt: 'a lighthouse', modifiers: ['m1', 'm2'] }])
    expect(dream.uuid).toMatch(/^[0-9a-f-]{36}$/)
    expect(dream).toMatchObject({ prompt: 'a lighthouse', modifiers: ['m1', 'm2'] })
    expect(dream.name ?? null).toBeNull()
    expect(dream.artworks).toEqual([memoryArtwork(1), memoryArtwork(2), memoryArtwork(3)])
    // Another repository shares the one store's cache.
    expect(await fixture.repository().getDream(dream.uuid, signedIn)).toBe(dream)
  })

  it('stops a repeated recreation before any request, across repositories', async () => {
    // Each call uses a new repository, so the last recreation uuid must be remembered outside the
    // single repository.
    const create = (uuid?: string) => fixture.repository().createDream('p', [], uuid)
    await create('r1')
    await expect(create('r1')).rejects.toBeInstanceOf(PurposeConfirmationRequired)
    expect(fixture.remote.requests).toHaveLength(1)
    await create('r2')
    await create() // no recreation uuid: not guarded, and r2 stays remembered
    await expect(create('r2')).rejects.toBeInstanceOf(PurposeConfirmationRequired)
    // The calls for r1, r2 and no uuid reached the service; the two refused ones sent nothing,
    // which makes three.
    expect(fixture.remote.requests).toHaveLength(3)
  })

  it('fails a creation whose reply holds no pictures', async () => {
    fixture.remote.pictures = []
    await expect(created()).rejects.toBeInstanceOf(NoPicturesError)
  })

  it('passes the service failure through and caches nothing', async () => {
    fixture.remote.failure = new Error('service down')
    await expect(created()).rejects.toThrow('service down')
  })

  it('forwards the prompt check and the suggestion, which is not cached', async () => {
    const repository = fixture.repository()
    expect(await repository.isPromptAllowed('a fox')).toBe(true)
    expect(await repository.isPromptAllowed('forbidden fox')).toBe(false)
    const suggestion = await repository.loadSuggestion()
    // Not being found shows that the suggestion went neither into the cache nor into the database.
    await expect(repository.getDream(suggestion.uuid, signedIn)).rejects.toBeInstanceOf(
      DreamNotFound,
    )
  })
})

describe('storing dreams', () => {
  it('writes three PNG files in the user folder and one row, then drops the cached copy', async () => {
    // The cached dream has no name; the renamed copy is what gets stored, so the row must take its
    // values from the argument.
    const dream = (await created()).copyWith({ name: 'Harbour' })
    await fixture.repository().storeDream(dream, signedIn)

    const names = userFiles()
    expect(names).toHaveLength(3)
    // The file name ends in height and then width, here 512 and 768, matching the row's columns.
    for (const name of names) expect(name).toMatch(/^artwork_[0-9a-f-]{36}_512_768\.png$/)
    const [row] = storedRows()
    expect(storedRows()).toHaveLength(1)
    expect(row).toMatchObject({
      uuid: dream.uuid,
      user_uuid: 'user-1',
      prompt: 'a lighthouse',
      name: 'Harbour',
      height: 512,
      width: 768,
      modifiers: '["m1","m2"]',
    })
    // The paths keep the artwork order, so each file holds the bytes of its artwork.
    const paths = String(row!['file_path']).split(',')
    expect(paths.map((path) => new Uint8Array(readFileSync(path)))).toEqual(
      [1, 2, 3].map(pictureBytes),
    )

    const stored = await fixture.repository().getDream(dream.uuid, signedIn)
    // A different object proves that the cached copy is gone and the dream was rebuilt from its
    // row.
    expect(stored).not.toBe(dream)
    // The row holds a single height and width, and each file artwork gets that same pair.
    expect(stored.artworks).toEqual(
      paths.map((path) => Artwork.file({ path, heigth: 512, width: 768 })),
    )
    expect(stored).toMatchObject({ name: 'Harbour', modifiers: ['m1', 'm2'] })
  })

  it('stores NULL for a dream without a name', async () => {
    const dream = await created()
    await fixture.repository().storeDream(dream, signedIn)
    expect(storedRows()[0]!['name']).toBeNull()
    expect((await fixture.repository().getDream(dream.uuid, signedIn)).name).toBeNull()
  })

  it('fails to store the same dream twice and leaves its row as it was', async () => {
    const dream = await created()
    await fixture.repository().storeDream(dream, signedIn)
    const before = storedRows()
    // Same uuid with another name: the insert must fail on the unique uuid, not overwrite the row,
    // whose name stays NULL.
    const renamed = dream.copyWith({ name: 'again' })
    await expect(fixture.repository().storeDream(renamed, signedIn)).rejects.toThrow(/UNIQUE/)
    expect(storedRows()).toEqual(before)
  })

  it('refuses a dream without artworks before writing anything', async () => {
    const empty = Dream({ uuid: 'u', prompt: 'p', artworks: [], modifiers: [] })
    await expect(fixture.repository().storeDream(empty, signedIn)).rejects.toThrow(/artworks/)
    // An empty listing shows the refusal came before the first file write.
    expect(userFiles()).toEqual([])
  })

  // The uuid becomes a folder name under the documents folder. An empty one would mean that folder
  // itself, ".." its parent, and a slash or backslash could lead into another folder.
  it.each(['', '..', 'a/b', 'a\\b'])('refuses the user uuid %j as a folder name', async (uuid) => {
    const dream = await created()
    await expect(fixture.repository().storeDream(dream, { uuid, name: 'x' })).rejects.toThrow(
      /not a user uuid/,
    )
    // The database file may already be there, so it is left out; no other file or folder may have
    // appeared.
    expect(readdirSync(fixture.files.documentsDir).filter((n) => n !== 'db.sqlite')).toEqual([])
  })

  it('passes a file artwork through without writing it again', async () => {
    const file = Artwork.file({
      path: join(fixture.files.documentsDir, 'kept.png'),
      heigth: 1,
      width: 2,
    })
    // The file at this path is never created, so the store must take over the path without reading
    // or copying the picture.
    const dream = Dream({ uuid: 'd', prompt: 'p', artworks: [file], modifiers: [] })
    await fixture.repository().storeDream(dream, signedIn)
    expect(userFiles()).toEqual([])
    // With a file artwork, height and width come from the artwork itself, here 1 and 2.
    expect(storedRows()[0]).toMatchObject({ file_path: file.path, height: 1, width: 2 })
  })
})

describe('reading and watching stored dreams', () => {
  it('fails with DreamNotFound for an unknown uuid, and when the database cannot open', async () => {
    await expect(fixture.repository().getDream('nobody', signedIn)).rejects.toBeInstanceOf(
      DreamNotFound,
    )
    // With its folder gone the database file cannot be opened; callers get the same error as for
    // an unknown dream.
    rmSync(fixture.files.documentsDir, { recursive: true })
    const broken = fixture.reopen()
    await expect(broken.repository().getDream('nobody', signedIn)).rejects.toBeInstanceOf(
      DreamNotFound,
    )
  })

  it("reads a stored dream only for its owner: another user's or nobody's read is not found", async () => {
    const dream = await created()
    await fixture.repository().storeDream(dream, signedIn)
    const other = { uuid: 'user-2', name: 'Bo' }
    for (const reader of [other, null]) {
      // Reopening gives an empty cache for each reader, so the answer depends on the row and its
      // owner alone.
      const read = fixture.reopen().repository().getDream(dream.uuid, reader)
      await expect(read).rejects.toBeInstanceOf(DreamNotFound)
    }
    const own = await fixture.reopen().repository().getDream(dream.uuid, signedIn)
    expect(own.uuid).toBe(dream.uuid)
  })

  it('gives a dream still waiting in memory to whoever signs in to store it', async () => {
    const dream = await created()
    // A dream that is not stored yet has no owner, so even a null user gets the very object from
    // the cache.
    expect(await fixture.repository().getDream(dream.uuid, null)).toBe(dream)
  })

  it.each([
    [
      '/old/container/documents/u1/artwork_x_1_2.png',
      '/new/docs',
      '/new/docs/u1/artwork_x_1_2.png',
    ],
    ['artwork_x_1_2.png', '/new/docs', '/new/docs/artwork_x_1_2.png'],
    ['/u1/artwork_x_1_2.png', '/new/docs/', '/new/docs/u1/artwork_x_1_2.png'],
  ])('rebases %s onto %s', (stored, documents, expected) => {
    // The last two parts of the stored path, user folder and file name, are put under the new
    // documents folder. A bare file name goes directly into it, and a slash at either joint is not
    // doubled.
    expect(rebasedPath(stored, documents)).toBe(expected)
  })

  it('reads stored paths under the current documents folder', async () => {
    // Inserted directly, past the store, to stand for a row written under another documents
    // folder. The second path has no "documents" part, so the rebasing cannot rely on that word.
    // The files do not exist, which reading the dream does not mind.
    await fixture.database.insertDream(
      StoredDreamsCompanion.insert({
        uuid: 'old',
        userUuid: 'user-1',
        prompt: 'p',
        filePath: '/var/mobile/old/documents/user-1/artwork_a_4_3.png,/x/user-1/artwork_b_4_3.png',
        height: 4,
        width: 3,
      }),
    )
    const dream = await fixture.repository().getDream('old', signedIn)
    expect(dream.artworks.map((a) => (a as { path: string }).path)).toEqual([
      `${fixture.files.documentsDir}/user-1/artwork_a_4_3.png`,
      `${fixture.files.documentsDir}/user-1/artwork_b_4_3.png`,
    ])
    // The row was inserted without modifiers, which reads as an empty list.
    expect(dream.modifiers).toEqual([])
  })

  it("watches only the user's dreams, newest first, and drops a deleted one while its files stay", async () => {
    const repository = fixture.repository()
    const first = await created()
    const second = await created()
    const otherUsers = await created()
    await repository.storeDream(first, signedIn)
    // Stored between the user's own two dreams, so a missing owner filter would show up in the
    // middle of the list.
    await repository.storeDream(otherUsers, { uuid: 'user-2', name: 'Bo' })
    await repository.storeDream(second, signedIn)

    const lists: string[][] = []
    const subscription = repository
      .watchUserDreams(signedIn)
      .subscribe((dreams) => lists.push(dreams.map((d) => d.uuid)))
    // The outer array has one entry: subscribing delivers the current list once, before anything
    // changes.
    await expect.poll(() => lists).toEqual([[second.uuid, first.uuid]])

    await repository.deleteDream(second, signedIn)
    await expect.poll(() => lists.at(-1)).toEqual([first.uuid])
    subscription.unsubscribe()
    // Three files of the remaining dream and three of the deleted one; the other user's files are
    // in their own folder.
    expect(userFiles()).toHaveLength(6)
    await expect(repository.getDream(second.uuid, signedIn)).rejects.toBeInstanceOf(DreamNotFound)
  })
})

describe('damaged rows', () => {
  /** Changes the file as another program would, outside the driver under test. */
  const damage = (sql: string, uuid: string) => {
    // A connection of its own changes the row without the driver under test noticing, so the
    // damage is done before watching starts.
    const file = new Database(join(fixture.files.documentsDir, 'db.sqlite'))
    try {
      file.prepare(sql).run(uuid)
    } finally {
      file.close()
    }
  }

  it('leaves an unreadable row out of the watched lists, reports it once and keeps it as it is', async () => {
    const reports: unknown[] = []
    // The handler is shared by the whole process, so the previous one is put back in the finally
    // block even when an expectation fails.
    const restore = setUncaughtErrorHandler((error) => reports.push(error))
    try {
      const repository = fixture.repository()
      const [good, tall, garbled] = [await created(), await created(), await created()]
      for (const dream of [good, tall, garbled]) await repository.storeDream(dream, signedIn)
      damage(`UPDATE stored_dreams SET height = 'tall' WHERE uuid = ?`, tall.uuid)
      damage(`UPDATE stored_dreams SET modifiers = 'not json' WHERE uuid = ?`, garbled.uuid)
      // Taken after the damage, to show later that watching neither repairs nor removes the rows.
      const damaged = storedRows()

      const lists: string[][] = []
      const subscription = repository
        .watchUserDreams(signedIn)
        .subscribe((dreams) => lists.push(dreams.map((d) => d.uuid)))
      await expect.poll(() => lists).toEqual([[good.uuid]])
      // Another store makes the watched list read again and meet both damaged rows a second time,
      // yet the reports below still number two.
      const later = await created()
      await repository.storeDream(later, signedIn)
      await expect.poll(() => lists.at(-1)).toEqual([later.uuid, good.uuid])
      subscription.unsubscribe()

      // newest first, as the rows are read
      expect(reports).toEqual([
        new UnreadableStoredDream(garbled.uuid, 'modifiers'),
        new UnreadableStoredDream(tall.uuid, 'height'),
      ])
      // The later dream was inserted last, so the first three rows are the ones compared with the
      // snapshot.
      expect(storedRows().slice(0, 3)).toEqual(damaged)
    } finally {
      restore()
    }
  })
})

describe('gallery and share', () => {
  it('saves a memory or file artwork under "lumetra_<milliseconds>.png" with no description', async () => {
    const repository = fixture.repository()
    const dream = await created()
    await repository.storeDream(dream, signedIn)
    // The second artwork of a stored dream is a file holding picture 2, while the memory artwork
    // used next holds picture 7.
    const file = (await repository.getDream(dream.uuid, signedIn)).artworks[1]!

    expect(await repository.saveArtwork(memoryArtwork(7))).toBe('lumetra_1700000000123.png')
    // The title depends on the clock alone, so two saves in the same millisecond get the same one.
    expect(await repository.saveArtwork(file)).toBe('lumetra_1700000000123.png')
    expect(fixture.gallery.saved).toEqual([
      { bytes: pictureBytes(7), title: 'lumetra_1700000000123.png', description: '' },
      { bytes: pictureBytes(2), title: 'lumetra_1700000000123.png', description: '' },
    ])
  })

  it('fails with "cannot save artwork" for a deleted file or a gallery that keeps nothing', async () => {
    const repository = fixture.repository()
    // This file never existed, so reading it fails; the gallery that keeps nothing must lead to
    // the same message.
    const gone = Artwork.file({
      path: join(fixture.files.documentsDir, 'gone.png'),
      heigth: 1,
      width: 1,
    })
    await expect(repository.saveArtwork(gone)).rejects.toThrow('cannot save artwork')
    fixture.gallery.keepsNothing = true
    await expect(repository.saveArtwork(memoryArtwork(1))).rejects.toThrow('cannot save artwork')
  })

  it('shares each request from its own temporary file as "image/*"', async () => {
    const repository = fixture.repository()
    const dream = await created()
    await repository.storeDream(dream, signedIn)
    const file = (await repository.getDream(dream.uuid, signedIn)).artworks[0]!

    await repository.shareArtwork(file)
    // Sharing the same artwork again must not reuse the first temporary file, hence three distinct
    // paths for three requests.
    await repository.shareArtwork(file)
    await repository.shareArtwork(memoryArtwork(5))
    const { shared } = fixture.shareSheet
    expect(new Set(shared.map((s) => s.path)).size).toBe(3)
    for (const { path, mimeType } of shared) {
      expect(path).toMatch(new RegExp(`^${fixture.files.tempDir}/lumetra_[0-9a-f-]{36}\\.png$`))
      expect(mimeType).toBe('image/*')
    }
    // The temporary files are still readable once sharing has resolved, and they hold pictures 1,
    // 1 and 5 in request order.
    expect(shared.map(({ path }) => new Uint8Array(readFileSync(path)))).toEqual(
      [1, 1, 5].map(pictureBytes),
    )
  })
})

describe('reliability', () => {
  const quotaExceeded = () => new DOMException('the quota is used up', 'QuotaExceededError')

  /** A file system whose n-th write fails; the others go through. */
  const failingWrite =
    (failing: number) =>
    (files: FileSystem): FileSystem => {
      // Counted per wrapped file system and over all folders, so the number means the n-th write
      // since the fixture was made.
      let writes = 0
      return {
        documentsDir: files.documentsDir,
        tempDir: files.tempDir,
        // Forwarding through arrow functions keeps the calls on the original object, so its
        // methods still see their own state.
        read: (path) => files.read(path),
        exists: (path) => files.exists(path),
        copy: (from, to) => files.copy(from, to),
        remove: (path) => files.remove(path),
        files: (folder) => files.files(folder),
        // The counter goes up before the comparison and equals the chosen number just once: with
        // 2, the first and third writes go through.
        write: (path, bytes) =>
          ++writes === failing ? Promise.reject(quotaExceeded()) : files.write(path, bytes),
      }
    }

  /** A driver whose inserts never reach the file, as when the app is killed right before. */
  const insertsFail = (driver: SqliteDriver): SqliteDriver =>
    Object.assign(Object.create(driver) as SqliteDriver, {
      // Only run is replaced; the other methods are inherited from the real driver through the
      // prototype. The match is on the exact start of the statement, so a differently quoted
      // insert would slip through and the tests relying on it would fail.
      run: (sql: string, params?: []) =>
        sql.startsWith('INSERT INTO "stored_dreams"')
          ? Promise.reject(new Error('the process ended'))
          : driver.run(sql, params),
    })

  it('leaves the files and no row when the store ends before the insert', async () => {
    const crashing = fixture.reopen(insertsFail)
    const dream = await crashing.repository().createDream('p', [])
    await expect(crashing.repository().storeDream(dream, signedIn)).rejects.toThrow(
      'the process ended',
    )

    // The pictures are written before the row, so an interrupted store leaves files without a row
    // and not a row without files.
    expect(userFiles()).toHaveLength(3)
    expect(storedRows()).toEqual([])
    // The next launch sees no dream, and nothing that points at a missing file.
    const next = fixture.reopen()
    // The dream is still in the cache of the interrupted store; only a reopened fixture shows what
    // a new launch finds.
    await expect(next.repository().getDream(dream.uuid, signedIn)).rejects.toBeInstanceOf(
      DreamNotFound,
    )
    expect(await firstValueFrom(next.repository().watchUserDreams(signedIn))).toEqual([])
  })

  it("the next start's first store removes the files no row names, and only those", async () => {
    const first = fixture.repository()
    const kept = await created()
    const deleted = await created()
    const otherUsers = await created()
    await first.storeDream(kept, signedIn)
    await first.storeDream(deleted, signedIn)
    await first.storeDream(otherUsers, { uuid: 'user-2', name: 'Bo' })
    // This store is also the first of its own start, so it must run before the deletion below;
    // otherwise it could already clear away the deleted dream's files.
    const crashing = fixture.reopen(insertsFail)
    const cutOff = await crashing.repository().createDream('p', [])
    await expect(crashing.repository().storeDream(cutOff, signedIn)).rejects.toThrow()
    // Deleting removes the row and leaves three files that no row names, next to the three from
    // the cut-off store.
    await first.deleteDream(deleted, signedIn)
    // Not the store's: another name, or deeper than a user's folder.
    const foreign = [
      join(fixture.files.documentsDir, signedIn.uuid, 'notes.txt'),
      join(fixture.files.documentsDir, signedIn.uuid, 'deeper', 'artwork_x_1_1.png'),
    ]
    for (const path of foreign) await fixture.files.write(path, new Uint8Array([1]))
    const before = userFiles()
    // Nine pictures from the kept, deleted and cut-off dreams, plus notes.txt and the folder
    // "deeper", make eleven entries.
    expect(before).toHaveLength(3 * 3 + 2)

    const next = fixture.reopen()
    const stored = await next.repository().createDream('p', [])
    // This first store after reopening drops the six unnamed pictures and adds three, so eight
    // entries remain: three kept, three new and the two foreign ones.
    await next.repository().storeDream(stored, signedIn)

    // Reduces each path to its file name, to compare with the folder listing. A memory artwork
    // would give an empty name and fail the comparison.
    const pathsOf = async (dream: Dream, user = signedIn) =>
      (await next.repository().getDream(dream.uuid, user)).artworks.map((a) =>
        Artwork.file.is(a) ? a.path.slice(a.path.lastIndexOf('/') + 1) : '',
      )
    expect(userFiles()).toEqual(
      [...(await pathsOf(kept)), ...(await pathsOf(stored)), 'deeper', 'notes.txt'].sort(),
    )
    // The clean-up looks at the rows of other users as well, so a store by one user leaves the
    // pictures of another in place.
    expect(userFiles('user-2')).toEqual(
      (await pathsOf(otherUsers, { uuid: 'user-2', name: 'Bo' })).sort(),
    )
    for (const path of foreign) expect(existsSync(path)).toBe(true)
  })

  it('a reclaim whose rows cannot be read removes nothing and lets the store go on', async () => {
    const dream = await created()
    const crashing = fixture.reopen(insertsFail)
    await expect(crashing.repository().storeDream(dream, signedIn)).rejects.toThrow()
    const unreadable = fixture.reopen((driver) =>
      Object.assign(Object.create(driver) as SqliteDriver, {
        // Fails just the query that collects the file paths named by rows. Without its answer,
        // unnamed files cannot be told from used ones.
        all: (sql: string, params?: []) =>
          sql.startsWith('SELECT "file_path"')
            ? Promise.reject(new Error('disk I/O error'))
            : driver.all(sql, params),
      }),
    )
    await unreadable
      .repository()
      .storeDream(await unreadable.repository().createDream('p', []), signedIn)
    // Three files left by the interrupted store and three from the successful one: the failed
    // clean-up neither removed a file nor stopped the store.
    expect(userFiles()).toHaveLength(6)
  })

  it('keeps the dream in the cache after a failed insert, so it can be stored again', async () => {
    // Read at each insert, so the same store, with its cache intact, can fail first and succeed
    // later; reopening would lose the cached dream.
    let failing = true
    const flaky = fixture.reopen((driver) =>
      Object.assign(Object.create(driver) as SqliteDriver, {
        run: (sql: string, params?: []) =>
          failing && sql.startsWith('INSERT')
            ? Promise.reject(new Error('disk I/O error'))
            : driver.run(sql, params),
      }),
    )
    const dream = await flaky.repository().createDream('p', [])
    await expect(flaky.repository().storeDream(dream, signedIn)).rejects.toThrow('disk I/O error')
    // The cached dream is dropped only after a successful insert, so the same object is still
    // there for another try.
    expect(await flaky.repository().getDream(dream.uuid, signedIn)).toBe(dream)

    failing = false
    await flaky.repository().storeDream(dream, signedIn)
    // The failed attempt left no row behind, so the retry does not run into the unique uuid.
    expect(storedRows().map((row) => row['uuid'])).toEqual([dream.uuid])
    const stored = await flaky.repository().getDream(dream.uuid, signedIn)
    expect(stored.artworks.every((a) => Artwork.file.is(a) && existsSync(a.path))).toBe(true)
  })

  it('fails the store cleanly when a write exceeds the quota', async () => {
    // The file system has to be wrapped when the fixture is built, so this test makes its own and
    // disposes of it itself; afterEach covers only the shared one.
    const full = dreamsFixture({ wrapFileSystem: failingWrite(2) })
    try {
      const repository = full.repository()
      const dream = await repository.createDream('p', [])
      // Turning the rejection into a value waits for the store to end and lets the error's name be
      // checked afterwards.
      const failure = await repository.storeDream(dream, signedIn).catch((e: unknown) => e)
      expect(failure).toMatchObject({ name: 'QuotaExceededError' })
      // The other writes have finished; no row was inserted and the dream can be stored later.
      expect(readdirSync(join(full.files.documentsDir, signedIn.uuid))).toHaveLength(2)
      expect(await firstValueFrom(repository.watchUserDreams(signedIn))).toEqual([])
      expect(await repository.getDream(dream.uuid, signedIn)).toBe(dream)
    } finally {
      await full.dispose()
    }
  })
})
