import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { setLogSink } from '../kernel/log'
import { setUncaughtErrorHandler } from '../kernel/uncaught-error'
import type { CurrentUserSource, User } from './current-user-source'
import { DetailActionSource, DetailEffectHandler, DetailReducer, DetailStore } from './detail-store'
import { DetailAction, type DetailState } from './detail-values'
import { DeleteDreamUseCase, WatchUserDreamsUseCase } from './dream-use-cases'
import { dreamsFixture, signedIn } from './testing/dreams'

let restore: (() => void)[]
let errors: unknown[]
let fixture: ReturnType<typeof dreamsFixture>
beforeEach(() => {
  errors = []
  restore = [setLogSink(() => {}), setUncaughtErrorHandler((e) => errors.push(e))]
  let created = 0
  fixture = dreamsFixture({ uuid: () => `dream-${++created}` })
})
afterEach(async () => {
  restore.forEach((undo) => undo())
  await fixture.dispose()
})

const account = (user: User | null): CurrentUserSource => ({
  currentUser: () => Promise.resolve(user),
})

/** A gallery store over the real use cases, repository, SQLite and files. */
function galleryStore(user: User | null = signedIn) {
  const repository = fixture.repository()
  const store = new DetailStore(
    new DetailReducer(),
    new DetailEffectHandler(new DeleteDreamUseCase(repository)),
    new DetailActionSource(new WatchUserDreamsUseCase(repository, account(user))),
  )
  const states: DetailState[] = []
  store.states.subscribe((s) => states.push(s))
  store.start()
  const uuids = () => {
    const details = states.at(-1)!.details
    return details.variant === 'success' ? details.value.dreams.map((d) => d.uuid) : undefined
  }
  return { store, repository, uuids }
}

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
    await vi.waitFor(() => expect(uuids()).toEqual([kept.uuid]))
    for (const artwork of gone.artworks) {
      if (artwork.variant !== 'file') throw new Error('a stored dream is read from files')
      await expect(fixture.files.read(artwork.path)).resolves.toBeInstanceOf(Uint8Array)
    }
    expect(errors).toEqual([])
    store.stop()
  })

  it('with nobody signed in the body stays empty', async () => {
    await stored('someone else')
    const { store, uuids } = galleryStore(null)
    await new Promise((resolve) => setTimeout(resolve, 50))
    expect(uuids()).toBeUndefined()
    store.stop()
  })
})
