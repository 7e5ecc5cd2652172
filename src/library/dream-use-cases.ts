import { distinctUntilChanged, map, of, switchMap, type Observable } from 'rxjs'
import { token } from '../kernel/service-registry'
import type { CreationTracker } from '../core/analytics/analytics'
import type { CurrentUserSource } from './current-user-source'
import type { Dream } from './dream'
import type { DreamsRepository } from './dreams-repository'
import { UserDream } from './user-dream'

/** A dream waiting to be stored, or one the signed-in user stored. */
export class GetDreamUseCase {
  constructor(
    private readonly repository: DreamsRepository,
    private readonly auth: Pick<CurrentUserSource, 'currentUser'>,
  ) {}

  // A dream this tab made waits in memory and is nobody else's: it is shown without waiting for
  // the identity service, whose code may still be loading and its session restoring.
  async call(uuid: string): Promise<Dream> {
    return (
      this.repository.cachedDream(uuid) ??
      this.repository.getDream(uuid, await this.auth.currentUser())
    )
  }
}

/** A store asked for with nobody signed in: the one failure that a sign-in mends. */
export class NoSignedInUser extends Error {
  override readonly name = 'NoSignedInUser'

  constructor() {
    super('no sign in user')
  }
}

/** Stores the dream for the signed-in user. */
export class StoreDreamUseCase {
  constructor(
    private readonly repository: DreamsRepository,
    private readonly auth: Pick<CurrentUserSource, 'currentUser'>,
    private readonly tracker: Pick<CreationTracker, 'dreamStore'>,
  ) {}

  async call(dream: Dream): Promise<void> {
    const user = await this.auth.currentUser()
    if (user === null) {
      // The sign-in road comes back with the uuid only: the name given here must wait with it.
      this.repository.keepUnstored(dream)
      throw new NoSignedInUser()
    }
    // Sent before the store and not waited for: the attempt counts even when the store fails.
    this.tracker.dreamStore(dream)
    await this.repository.storeDream(dream, user)
  }
}

/**
 * The signed-in user's dreams, following who is signed in: a sign-out, here or in another tab,
 * gives null and drops the list at once; a sign-in gives that user's own.
 */
export class WatchUserDreamsUseCase {
  constructor(
    private readonly repository: DreamsRepository,
    private readonly auth: Pick<CurrentUserSource, 'currentUserChanges'>,
  ) {}

  call(): Observable<UserDream | null> {
    return this.auth.currentUserChanges().pipe(
      // A nameless user gets a new name at every reading; the account is the uuid.
      distinctUntilChanged((a, b) => a?.uuid === b?.uuid),
      switchMap((user) =>
        user === null
          ? of(null)
          : this.repository
              .watchUserDreams(user)
              .pipe(map((dreams) => UserDream({ user, dreams }))),
      ),
    )
  }
}

/**
 * Deletes the dream's row for the user signed in now, never for anyone else: a gallery that still
 * shows a signed-out account's dreams deletes nothing. Its files stay on disk until the next
 * start's first store.
 */
export class DeleteDreamUseCase {
  constructor(
    private readonly repository: DreamsRepository,
    private readonly auth: Pick<CurrentUserSource, 'currentUser'>,
  ) {}

  async call(dream: Dream): Promise<void> {
    const user = await this.auth.currentUser()
    if (user === null) throw new NoSignedInUser()
    await this.repository.deleteDream(dream, user)
  }
}

export const GetDreamUseCaseToken = token<GetDreamUseCase>('GetDreamUseCase')
export const StoreDreamUseCaseToken = token<StoreDreamUseCase>('StoreDreamUseCase')
export const WatchUserDreamsUseCaseToken = token<WatchUserDreamsUseCase>('WatchUserDreamsUseCase')
export const DeleteDreamUseCaseToken = token<DeleteDreamUseCase>('DeleteDreamUseCase')
