import type { Observable } from 'rxjs'

/** The signed-in user, as far as the dream library needs it; the account's `User` fits. */
export interface User {
  readonly uuid: string
  readonly name: string
}

/** Who is signed in now: the part of `AuthRepository` the dream library uses. */
export interface CurrentUserSource {
  currentUser: () => Promise<User | null>
  /**
   * The signed-in user once the identity service knows it, then at every sign-in and sign-out,
   * those made in another tab of the app included.
   */
  currentUserChanges: () => Observable<User | null>
}
