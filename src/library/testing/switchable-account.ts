import { BehaviorSubject } from 'rxjs'
import type { CurrentUserSource, User } from '../current-user-source'

/** Who is signed in, as the identity service keeps it; a test signs in and out, here or "elsewhere". */
export class SwitchableAccount implements CurrentUserSource {
  private readonly user: BehaviorSubject<User | null>

  constructor(user: User | null) {
    this.user = new BehaviorSubject(user)
  }

  switchTo(user: User | null): void {
    this.user.next(user)
  }

  currentUser = () => Promise.resolve(this.user.value)
  currentUserChanges = () => this.user.asObservable()
}
