import type { FirebaseError } from 'firebase/app'
import type * as AuthSdk from 'firebase/auth'
import type { Auth, GoogleAuthProvider, User as FirebaseUser } from 'firebase/auth'
import { from, Observable, switchMap } from 'rxjs'
import { toEither } from '../kernel/async'
import { left, Left, right, type Either } from '../kernel/either'
import { token } from '../kernel/service-registry'
import { GoogleSignInCancelled, mapAuthError, SignInError } from './sign-in-error'
import { SignInMode } from './sign-in-type'
import { User, userDisplayName } from './user'

/**
 * The identity service as the repository uses it: the SDK's calls, the app's Auth instance and
 * the Google sign-in client. It is loaded on the first account operation, so a run that never
 * signs in never fetches the SDK.
 */
export interface IdentityService {
  readonly auth: Auth
  readonly googleSignIn: GoogleAuthProvider
  readonly sdk: Pick<
    typeof AuthSdk,
    | 'createUserWithEmailAndPassword'
    | 'OAuthProvider'
    | 'sendPasswordResetEmail'
    | 'signInWithEmailAndPassword'
    | 'signInWithPopup'
    | 'signOut'
  >
}

const appleProviderId = 'apple.com'
const popupClosedCode = 'auth/popup-closed-by-user'

/**
 * The identity service's own errors, told by the name the SDK gives them: its error class comes
 * with the SDK's modules, which the first screen does not load.
 */
function isIdentityServiceError(error: unknown): error is FirebaseError {
  return error instanceof Error && error.name === 'FirebaseError'
}

/**
 * Every account operation of the app, over Firebase Auth. It keeps no state: the identity service
 * owns the signed-in user, so a new repository per request sees the same user.
 *
 * On the web the Google sign-in client is the Google provider of the identity service's popup: it
 * holds no session of its own in the app, so signing out of the identity service is both sign-outs.
 */
export class AuthRepository {
  constructor(
    private readonly identity: () => Promise<IdentityService>,
    private readonly uuid: () => string = () => crypto.randomUUID(),
  ) {}

  async currentUser(): Promise<User | null> {
    const { auth } = await this.identity()
    // Until the stored session is restored the SDK reports nobody, even for a signed-in user.
    await auth.authStateReady()
    const user = auth.currentUser
    return user === null ? null : this.toUser(user)
  }

  // The SDK tells of every sign-in and sign-out, another tab's too: its stored session is shared.
  currentUserChanges(): Observable<User | null> {
    return from(this.identity()).pipe(
      switchMap(
        ({ auth }) =>
          new Observable<User | null>((subscriber) =>
            auth.onAuthStateChanged(
              (user) => subscriber.next(user === null ? null : this.toUser(user)),
              (error) => subscriber.error(error),
            ),
          ),
      ),
    )
  }

  async isSignedIn(): Promise<boolean> {
    return (await this.currentUser()) !== null
  }

  signInWithGoogle(): Promise<Either<SignInError, User>> {
    return this.toUserResult(this.chooseGoogleAccount())
  }

  signInWithApple(): Promise<Either<SignInError, User>> {
    return this.toUserResult(
      this.identity().then(({ auth, sdk }) =>
        sdk.signInWithPopup(auth, new sdk.OAuthProvider(appleProviderId)).then((c) => c.user),
      ),
    )
  }

  signInWithEmail(
    email: string,
    password: string,
    mode: SignInMode,
  ): Promise<Either<SignInError, User>> {
    const credential = this.identity().then(({ auth, sdk }) =>
      mode === SignInMode.kCreate
        ? sdk.createUserWithEmailAndPassword(auth, email, password)
        : sdk.signInWithEmailAndPassword(auth, email, password),
    )
    return this.toUserResult(credential.then((c) => c.user))
  }

  async sendPasswordReset(email: string): Promise<void> {
    const { auth, sdk } = await this.identity()
    await sdk.sendPasswordResetEmail(auth, email)
  }

  async signOut(): Promise<void> {
    const { auth, sdk } = await this.identity()
    await sdk.signOut(auth)
  }

  /** A closed chooser is not an identity-service error: it fails the call instead of a `Left`. */
  private async chooseGoogleAccount(): Promise<FirebaseUser> {
    const { auth, sdk, googleSignIn } = await this.identity()
    try {
      return (await sdk.signInWithPopup(auth, googleSignIn)).user
    } catch (error) {
      if (isIdentityServiceError(error) && error.code === popupClosedCode) {
        throw new GoogleSignInCancelled()
      }
      throw error
    }
  }

  private async toUserResult(
    future: Promise<FirebaseUser | null>,
  ): Promise<Either<SignInError, User>> {
    const result = await toEither(future)
    if (result instanceof Left) {
      if (!isIdentityServiceError(result.value)) throw result.value
      return left(mapAuthError(result.value.code))
    }
    return result.value === null ? left(SignInError.kUnknown) : right(this.toUser(result.value))
  }

  private toUser(user: FirebaseUser): User {
    return User({ uuid: user.uid, name: userDisplayName(user, this.uuid) })
  }
}

/** Loads the identity service; every call after the first gets the loaded SDK at once. */
export const IdentityServiceToken = token<() => Promise<IdentityService>>('IdentityService')
export const AuthRepositoryToken = token<AuthRepository>('AuthRepository')
