import { token } from '../core/service-registry.ts'

/** The signed-in user, as far as the dream library needs it. */
export interface User {
  readonly uuid: string
  readonly name: string
}

/** Who is signed in now; the account repository answers it. */
export interface CurrentUserSource {
  currentUser(): Promise<User | null>
}

export const CurrentUserSourceToken = token<CurrentUserSource>('CurrentUserSource')
