/*
 * Drives the gallery's store end to end and checks how its dream list and its landing event follow
 * the stored rows and the signed-in account. The helper galleryStore joins the reducer, effect
 * handler and action source over a fixture repository and one switchable account. A test then
 * changes a row or the account and waits for the watch to carry the result into the store's state.
 * Each test gets a new fixture and stops its store before that fixture is disposed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { User } from './current-user-source'
import { DetailActionSource, DetailEffectHandler, DetailReducer, DetailStore } from './detail-store'
import { DetailAction, DetailEvent } from './detail-values'
import { DeleteDreamUseCase, WatchUserDreamsUseCase } from './dream-use-cases'
import { dreamsFixture, signedIn } from './testing/dreams'
import { SwitchableAccount } from './testing/switchable-account'
import { driveStore } from '../core/state/testing/drive-store'
import { settle } from '../core/state/testing/settle'
import { collectStoreOutput } from '../core/state/testing/store-output'

const errors = collectStoreOutput().reported
let fixture: ReturnType<typeof dreamsFixture>
beforeEach(() => {
  // The count restarts for each test, so the first dream created is "dream-1" and the second
  // "dream-2", which the order checks rely on.
  let created = 0
  fixture = dreamsFixture({ uuid: () => `dream-${++created}` })
})
afterEach(() => fixture.dispose())

/** A gallery store over the real use cases, repository, SQLite and files. */
function galleryStore(user: User | null = signedIn) {
  const repository = fixture.repository()
  // The watch and the delete share this one account, so a single switch changes what both of them
  // see.
  const account = new SwitchableAccount(user)
  const handler = new DetailEffectHandler(new DeleteDreamUseCase(repository, account))
  const source = new DetailActionSource(new WatchUserDreamsUseCase(repository, account))
  const store = driveStore(
    new DetailReducer(),
    (reducer) => new DetailStore(reducer, handler, source),
  )
  // Undefined means that no list is loaded or that it was dropped, while an empty array means a
  // signed-in user without dreams.
  const uuids = () => {
    const details = store.state.details
    return details.variant === 'success' ? details.value.dreams.map((d) => d.uuid) : undefined
  }
  return { store, repository, account, uuids, events: store.events }
}

/**
 * Reads the dream back after storing it, because the stored form holds file artworks where the
 * created one holds bytes in memory.
 */
async function stored(prompt: string) {
  const repository = fixture.repository()
  const dream = await repository.createDream(prompt, [])
  await repository.storeDream(dream, signedIn)
  return await repository.getDream(dream.uuid, signedIn)
}

describe('DetailStore', () => {
  it('follows the stored dreams, newest first, from an empty list on', async () => {
    const { store, uuids } = galleryStore()
    await vi.waitFor(() => expect(uuids()).toEqual([]))
    await stored('first')
    await stored('second')
    await vi.waitFor(() => expect(uuids()).toEqual(['dream-2', 'dream-1']))
    store.stop()
  })

  it('a delete reaches the list through the watch; the files stay on disk', async () => {
    const kept = await stored('kept')
    const gone = await stored('gone')
    const { store, uuids } = galleryStore()
    await vi.waitFor(() => expect(uuids()).toEqual(['dream-2', 'dream-1']))
    store.dispatch(DetailAction.onDelete({ dream: gone }))
    // The delete effect yields no action of its own, so the row can leave the list only through a
    // new emission of the watch.
    await vi.waitFor(() => expect(uuids()).toEqual([kept.uuid]))
    for (const artwork of gone.artworks) {
      if (artwork.variant !== 'file') throw new Error('a stored dream is read from files')
      await expect(fixture.files.read(artwork.path)).resolves.toBeInstanceOf(Uint8Array)
    }
    expect(errors).toEqual([])
    store.stop()
  })

  it('with nobody signed in the body stays empty and the landing road is taken', async () => {
    await stored('someone else')
    const { store, uuids, events } = galleryStore(null)
    await vi.waitFor(() => expect(events).toEqual([DetailEvent.showLanding()]))
    expect(uuids()).toBeUndefined()
    store.stop()
  })

  it("follows who is signed in: a sign-out drops the list, another user's sign-in lists theirs", async () => {
    const own = await stored('own')
    const { store, account, uuids, events } = galleryStore()
    await vi.waitFor(() => expect(uuids()).toEqual([own.uuid]))

    account.switchTo(null)
    await vi.waitFor(() => expect(events).toEqual([DetailEvent.showLanding()]))
    expect(uuids()).toBeUndefined()

    account.switchTo({ uuid: 'user-2', name: 'Bo' })
    await vi.waitFor(() => expect(uuids()).toEqual([]))
    account.switchTo(signedIn)
    await vi.waitFor(() => expect(uuids()).toEqual([own.uuid]))
    // Only a null user leads to the landing event; the two sign-ins after it bring lists and leave
    // the count at one.
    expect(events).toHaveLength(1)
    store.stop()
  })

  it.each([
    ['nobody is signed in', null],
    ['another user is signed in', { uuid: 'user-2', name: 'Bo' }],
  ])('a delete asked for once %s leaves the row', async (_case, next) => {
    const own = await stored('own')
    const { store, repository, account, uuids } = galleryStore()
    await vi.waitFor(() => expect(uuids()).toEqual([own.uuid]))
    account.switchTo(next)
    store.dispatch(DetailAction.onDelete({ dream: own }))
    // A delete that removes nothing gives no signal to wait for, so the test lets some time pass
    // before it looks for the row.
    await settle(50)
    expect((await repository.getDream(own.uuid, signedIn)).uuid).toBe(own.uuid)
    // With nobody signed in the use case rejects, but the handler turns that into null, so no
    // error is reported.
    expect(errors).toEqual([])
    store.stop()
  })
})
