import { FirebaseError } from 'firebase/app'
import {
  createUserWithEmailAndPassword,
  OAuthProvider,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type Auth,
  type GoogleAuthProvider,
  type User as FirebaseUser,
} from 'firebase/auth'
import { toEither } from '../core/async'
import { left, Left, right, type Either } from '../core/either'
import { token } from '../core/service-registry'
import { GoogleSignInCancelled, mapAuthError, SignInError } from './sign-in-error'
import { SignInMode } from './sign-in-type'
import { User, userDisplayName } from './user'

const appleProviderId = 'apple.com'
const popupClosedCode = 'auth/popup-closed-by-user'

/**
 * Every account operation of the app, over Firebase Auth. It keeps no state: the identity service
 * owns the signed-in user, so a new repository per request sees the same user.
 *
 * On the web the Google sign-in client is the Google provider of the identity service's popup: it
 * holds no session of its own in the app, so signing out of the identity service is both sign-outs.
 */
export class AuthRepository {
  constructor(
    private readonly auth: Auth,
    private readonly googleSignIn: GoogleAuthProvider,
    private readonly uuid: () => string = () => crypto.randomUUID(),
  ) {}

  async currentUser(): Promise<User | null> {
    // Until the stored session is restored the SDK reports nobody, even for a signed-in user.
    await this.auth.authStateReady()
    const user = this.auth.currentUser
    return user === null ? null : this.toUser(user)
  }

  async isSignedIn(): Promise<boolean> {
    return (await this.currentUser()) !== null
  }

  signInWithGoogle(): Promise<Either<SignInError, User>> {
    return this.toUserResult(this.chooseGoogleAccount())
  }

  signInWithApple(): Promise<Either<SignInError, User>> {
    const apple = new OAuthProvider(appleProviderId)
    return this.toUserResult(signInWithPopup(this.auth, apple).then((c) => c.user))
  }

  signInWithEmail(
    email: string,
    password: string,
    mode: SignInMode,
  ): Promise<Either<SignInError, User>> {
    const credential =
      mode === SignInMode.kCreate
        ? createUserWithEmailAndPassword(this.auth, email, password)
        : signInWithEmailAndPassword(this.auth, email, password)
    return this.toUserResult(credential.then((c) => c.user))
  }

  async sendPasswordReset(email: string): Promise<void> {
    await sendPasswordResetEmail(this.auth, email)
  }

  async signOut(): Promise<void> {
    await signOut(this.auth)
  }

  /** A closed chooser is not an identity-service error: it fails the call instead of a `Left`. */
  private async chooseGoogleAccount(): Promise<FirebaseUser> {
    try {
      return (await signInWithPopup(this.auth, this.googleSignIn)).user
    } catch (error) {
      if (error instanceof FirebaseError && error.code === popupClosedCode) {
        throw new GoogleSignInCancelled()
      }
      throw error
    }
  }

  private async toUserResult(
    future: Promise<FirebaseUser | null>,
  ): Promise<Either<SignInError, User>> {
    const result = await toEither(future, FirebaseError)
    if (result instanceof Left) return left(mapAuthError(result.value.code))
    return result.value === null ? left(SignInError.kUnknown) : right(this.toUser(result.value))
  }

  private toUser(user: FirebaseUser): User {
    return User({ uuid: user.uid, name: userDisplayName(user, this.uuid) })
  }
}

export const FirebaseAuthToken = token<Auth>('FirebaseAuth')
/** The Google sign-in client: on the web, the identity service's Google provider. */
export const GoogleSignInToken = token<GoogleAuthProvider>('GoogleSignIn')
export const AuthRepositoryToken = token<AuthRepository>('AuthRepository')
