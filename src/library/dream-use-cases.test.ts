import { existsSync } from 'node:fs'
import { join } from 'node:path'
import { lastValueFrom, toArray } from 'rxjs'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { CreationTracker } from '../core/analytics/analytics'
import type { CurrentUserSource, User } from './current-user-source'
import { DreamNotFound, type Dream } from './dream'
import {
  DeleteDreamUseCase,
  NoSignedInUser,
  GetDreamUseCase,
  StoreDreamUseCase,
  WatchUserDreamsUseCase,
} from './dream-use-cases'
import { dreamsFixture, signedIn } from './testing/dreams'
import { UserDream } from './user-dream'

let fixture: ReturnType<typeof dreamsFixture>
let user: User | null
let tracked: Dream[]
const auth: CurrentUserSource = { currentUser: () => Promise.resolve(user) }
const tracker: Pick<CreationTracker, 'dreamStore'> = {
  dreamStore: (dream) => void tracked.push(dream as Dream),
}

beforeEach(() => {
  fixture = dreamsFixture()
  user = signedIn
  tracked = []
})
afterEach(() => fixture.dispose())

const store = () => new StoreDreamUseCase(fixture.repository(), auth, tracker)
const watch = () => new WatchUserDreamsUseCase(fixture.repository(), auth)
const created = () => fixture.repository().createDream('a lighthouse', ['m1'])

describe('StoreDreamUseCase', () => {
  it('fails with "no sign in user" before tracking or writing, and keeps the dream cached as named', async () => {
    user = null
    const named = (await created()).copyWith({ name: 'Lighthouse' })
    const failure = store().call(named)
    await expect(failure).rejects.toBeInstanceOf(NoSignedInUser)
    await expect(failure).rejects.toThrow('no sign in user')
    expect(tracked).toEqual([])
    expect(existsSync(join(fixture.files.documentsDir, signedIn.uuid))).toBe(false)
    expect(await new GetDreamUseCase(fixture.repository(), auth).call(named.uuid)).toBe(named)

    // Signed in, the dream loaded again by its uuid is stored under the name.
    user = signedIn
    await store().call(await new GetDreamUseCase(fixture.repository(), auth).call(named.uuid))
    const stored = await new GetDreamUseCase(fixture.repository(), auth).call(named.uuid)
    expect(stored.name).toBe('Lighthouse')
  })

  it('a failed store of a dream already stored does not bring it back into memory', async () => {
    const dream = await created()
    await store().call(dream)
    const stored = await new GetDreamUseCase(fixture.repository(), auth).call(dream.uuid)
    user = null
    await expect(store().call(stored.copyWith({ name: 'Renamed' }))).rejects.toThrow()
    user = signedIn
    expect(await new GetDreamUseCase(fixture.repository(), auth).call(dream.uuid)).toEqual(stored)
  })

  it('tracks the dream even when the store then fails', async () => {
    const dream = await created()
    await store().call(dream)
    await expect(store().call(dream)).rejects.toThrow(/UNIQUE/)
    expect(tracked).toEqual([dream, dream])
  })
})

describe('GetDreamUseCase', () => {
  it('reads a stored dream for its owner only', async () => {
    const dream = await created()
    await store().call(dream)
    const read = () => new GetDreamUseCase(fixture.reopen().repository(), auth).call(dream.uuid)
    user = { uuid: 'user-2', name: 'Bo' }
    await expect(read()).rejects.toBeInstanceOf(DreamNotFound)
    user = signedIn
    expect((await read()).uuid).toBe(dream.uuid)
  })

  it('gives a dream this process made without asking who is signed in; a stored one waits', async () => {
    let answer = (_: User | null) => {}
    const asked: Promise<User | null>[] = []
    const held: CurrentUserSource = {
      currentUser: () => {
        const pending = new Promise<User | null>((resolve) => (answer = resolve))
        asked.push(pending)
        return pending
      },
    }
    const fresh = await created()
    expect(await new GetDreamUseCase(fixture.repository(), held).call(fresh.uuid)).toBe(fresh)
    expect(asked).toEqual([])

    const stored = await created()
    await store().call(stored)
    let read: Dream | undefined
    const reading = new GetDreamUseCase(fixture.repository(), held)
      .call(stored.uuid)
      .then((dream) => (read = dream))
    await expect.poll(() => asked.length).toBe(1)
    expect(read).toBeUndefined()
    answer(signedIn)
    await reading
    expect(read?.uuid).toBe(stored.uuid)
  })
})

describe('WatchUserDreamsUseCase', () => {
  it('ends without items when nobody is signed in', async () => {
    user = null
    expect(await lastValueFrom(watch().call().pipe(toArray()))).toEqual([])
  })

  it("gives the signed-in user's dreams again after every store and delete", async () => {
    const seen: UserDream[] = []
    const subscription = watch()
      .call()
      .subscribe((userDream) => seen.push(userDream))
    await expect.poll(() => seen).toEqual([UserDream({ user: signedIn, dreams: [] })])

    const dream = await created()
    await store().call(dream)
    await expect.poll(() => seen.length).toBe(2)
    const stored = await new GetDreamUseCase(fixture.repository(), auth).call(dream.uuid)
    expect(seen[1]).toEqual(UserDream({ user: signedIn, dreams: [stored] }))

    await new DeleteDreamUseCase(fixture.repository()).call(stored)
    await expect.poll(() => seen.at(-1)?.dreams).toEqual([])
    subscription.unsubscribe()
    // Deleting removes the row only.
    for (const artwork of stored.artworks) {
      expect(existsSync((artwork as { path: string }).path)).toBe(true)
    }
  })
})
