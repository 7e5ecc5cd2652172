/*
 * Checks the use cases that store, get, delete and watch dreams, run over the fixture's repository
 * and an account that tests can switch. Most tests create a dream, store it as the signed-in user,
 * change the account and then look at what a read or the watch gives. The fixture, the account and
 * the list of tracked dreams are replaced before each test, and the small factories below pick up
 * the current ones whenever they are called.
 */
import { existsSync } from 'node:fs'
import { join } from 'node:path'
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
import { SwitchableAccount } from './testing/switchable-account'
import { UserDream } from './user-dream'

let fixture: ReturnType<typeof dreamsFixture>
let account: SwitchableAccount
let tracked: Dream[]
/**
 * The callback looks up the tracked array when it runs, so this one object keeps working after the
 * setup assigns a new array.
 */
const tracker: Pick<CreationTracker, 'dreamStore'> = {
  dreamStore: (dream) => void tracked.push(dream as Dream),
}

beforeEach(() => {
  fixture = dreamsFixture()
  account = new SwitchableAccount(signedIn)
  tracked = []
})
afterEach(() => fixture.dispose())

/**
 * These are functions because the fixture and account exist only once the setup has run, and each
 * test has its own.
 */
const store = () => new StoreDreamUseCase(fixture.repository(), account, tracker)
const watch = () => new WatchUserDreamsUseCase(fixture.repository(), account)
const created = () => fixture.repository().createDream('a lighthouse', ['m1'])

describe('StoreDreamUseCase', () => {
  it('fails with "no sign in user" before tracking or writing, and keeps the dream cached as named', async () => {
    account.switchTo(null)
    const named = (await created()).copyWith({ name: 'Lighthouse' })
    // One call is kept as a promise and awaited twice, so the error's class and its message are
    // checked on the same failure.
    const failure = store().call(named)
    await expect(failure).rejects.toBeInstanceOf(NoSignedInUser)
    await expect(failure).rejects.toThrow('no sign in user')
    expect(tracked).toEqual([])
    // Artwork files go into a folder named after the user's uuid, so a missing folder shows that
    // no picture was written.
    expect(existsSync(join(fixture.files.documentsDir, signedIn.uuid))).toBe(false)
    // Identity matters here: the cache must hold the renamed copy itself, not the dream that
    // createDream first returned.
    expect(await new GetDreamUseCase(fixture.repository(), account).call(named.uuid)).toBe(named)

    // Signed in, the dream loaded again by its uuid is stored under the name.
    account.switchTo(signedIn)
    await store().call(await new GetDreamUseCase(fixture.repository(), account).call(named.uuid))
    const stored = await new GetDreamUseCase(fixture.repository(), account).call(named.uuid)
    expect(stored.name).toBe('Lighthouse')
  })

  it('a failed store of a dream already stored does not bring it back into memory', async () => {
    const dream = await created()
    await store().call(dream)
    const stored = await new GetDreamUseCase(fixture.repository(), account).call(dream.uuid)
    account.switchTo(null)
    await expect(store().call(stored.copyWith({ name: 'Renamed' }))).rejects.toThrow()
    account.switchTo(signedIn)
    // Had the failed store cached its copy, this read would give the name "Renamed" instead of the
    // stored dream.
    expect(await new GetDreamUseCase(fixture.repository(), account).call(dream.uuid)).toEqual(
      stored,
    )
  })

  it('tracks the dream even when the store then fails', async () => {
    const dream = await created()
    await store().call(dream)
    // The second store meets the row of the first with the same uuid, and the database's
    // uniqueness rule rejects it.
    await expect(store().call(dream)).rejects.toThrow(/UNIQUE/)
    // Two entries for one stored row show that tracking comes before the insert.
    expect(tracked).toEqual([dream, dream])
  })
})

describe('GetDreamUseCase', () => {
  it('reads a stored dream for its owner only', async () => {
    const dream = await created()
    await store().call(dream)
    // Each read goes through a reopened fixture, so the answer has to come from storage and not
    // from the memory of the process that made the dream.
    const read = () => new GetDreamUseCase(fixture.reopen().repository(), account).call(dream.uuid)
    account.switchTo({ uuid: 'user-2', name: 'Bo' })
    // Another user's dream gives the same error as one that does not exist.
    await expect(read()).rejects.toBeInstanceOf(DreamNotFound)
    account.switchTo(signedIn)
    expect((await read()).uuid).toBe(dream.uuid)
  })

  it('gives a dream this process made without asking who is signed in; a stored one waits', async () => {
    // Holds the resolver of the latest question about the user, so the test decides when that
    // question is answered.
    let answer = (_: User | null) => {}
    const asked: Promise<User | null>[] = []
    const held: Pick<CurrentUserSource, 'currentUser'> = {
      currentUser: () => {
        const pending = new Promise<User | null>((resolve) => (answer = resolve))
        asked.push(pending)
        return pending
      },
    }
    const fresh = await created()
    // The very object that was created comes back, and the account is never asked.
    expect(await new GetDreamUseCase(fixture.repository(), held).call(fresh.uuid)).toBe(fresh)
    expect(asked).toEqual([])

    const stored = await created()
    await store().call(stored)
    let read: Dream | undefined
    const reading = new GetDreamUseCase(fixture.repository(), held)
      .call(stored.uuid)
      .then((dream) => (read = dream))
    // Waiting for the question first gives the next check its meaning: the read has started and is
    // held up by the missing answer alone.
    await expect.poll(() => asked.length).toBe(1)
    expect(read).toBeUndefined()
    answer(signedIn)
    await reading
    expect(read?.uuid).toBe(stored.uuid)
  })
})

describe('WatchUserDreamsUseCase', () => {
  it("gives the signed-in user's dreams again after every store and delete", async () => {
    const seen: (UserDream | null)[] = []
    const subscription = watch()
      .call()
      .subscribe((userDream) => seen.push(userDream))
    // The first emission arrives on subscribing, even with nothing stored.
    await expect.poll(() => seen).toEqual([UserDream({ user: signedIn, dreams: [] })])

    const dream = await created()
    await store().call(dream)
    // Storing a dream adds exactly one emission, so the new list is the second entry.
    await expect.poll(() => seen.length).toBe(2)
    const stored = await new GetDreamUseCase(fixture.repository(), account).call(dream.uuid)
    expect(seen[1]).toEqual(UserDream({ user: signedIn, dreams: [stored] }))

    await new DeleteDreamUseCase(fixture.repository(), account).call(stored)
    await expect.poll(() => seen.at(-1)?.dreams).toEqual([])
    subscription.unsubscribe()
    // Deleting removes the row only.
    for (const artwork of stored.artworks) {
      expect(existsSync((artwork as { path: string }).path)).toBe(true)
    }
  })

  it('follows every sign-out and sign-in, and stays on one account while only its name changes', async () => {
    const dream = await created()
    await store().call(dream)
    const seen: (string | null)[] = []
    const subscription = watch()
      .call()
      .subscribe((userDream) =>
        seen.push(userDream && `${userDream.user.uuid}: ${userDream.dreams.length}`),
      )
    await expect.poll(() => seen).toEqual(['user-1: 1'])

    account.switchTo(null)
    account.switchTo({ uuid: 'user-2', name: 'Bo' })
    // The uuid is the same and only the name differs, so this switch must add no entry to the
    // three expected below.
    account.switchTo({ uuid: 'user-2', name: 'user-0123456789ab' })
    await expect.poll(() => seen).toEqual(['user-1: 1', null, 'user-2: 0'])
    // The old account's list never comes back once another is signed in.
    await store().call(await created())
    // The new dream belongs to user-2, whose count goes from 0 to 1, and no further "user-1" entry
    // appears.
    await expect.poll(() => seen).toEqual(['user-1: 1', null, 'user-2: 0', 'user-2: 1'])
    subscription.unsubscribe()
  })
})

describe('DeleteDreamUseCase', () => {
  // The last column is the expected error; undefined means that the delete resolves although it
  // removes nothing.
  it.each([
    ['nobody is signed in', null, NoSignedInUser],
    ['another user is signed in', { uuid: 'user-2', name: 'Bo' }, undefined],
  ])('deletes nothing when %s', async (_case, next, failure) => {
    const dream = await created()
    await store().call(dream)
    const stored = await new GetDreamUseCase(fixture.repository(), account).call(dream.uuid)
    account.switchTo(next)
    const deleting = new DeleteDreamUseCase(fixture.repository(), account).call(stored)
    if (failure === undefined) await deleting
    else await expect(deleting).rejects.toBeInstanceOf(failure)
    // The owner has to be signed in again, since the read finds a stored dream only for the user
    // it belongs to.
    account.switchTo(signedIn)
    expect((await new GetDreamUseCase(fixture.repository(), account).call(dream.uuid)).uuid).toBe(
      dream.uuid,
    )
  })
})
