/*
 * Exercises the repository and the account use cases in Node against the Auth emulator: e-mail
 * sign-in, user names, login events, password reset and sign-out. Every test gets wiped accounts
 * and a new `auth` and `repository`, which the helpers read from the module's variables. The
 * `signIn` helper logs its type and result and reports failures, and these texts gather in
 * `captured` for the whole run of the file. The last test searches them for the canary, so it
 * depends on the others having run.
 */
import { randomUUID } from 'node:crypto'
import { signInAnonymously, updateProfile, type Auth } from 'firebase/auth'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { AppSettingsStore } from '../core/services/app-settings-store'
import { left, Right, type Either } from '../kernel/either'
import { KeyValueStore } from '../core/services/key-value-store'
import { log, setLogSink } from '../kernel/log'
import { reportUncaughtError, setUncaughtErrorHandler } from '../kernel/uncaught-error'
import { textOf } from '../kernel/value'
import { memoryPreferences } from '../platform/preferences.memory'
import { identityServiceOf } from './firebase-identity'
import { emulatorAuth, oobCodes, resetAccounts } from './testing/auth-emulator'
import { AuthRepository } from './auth-repository'
import { IsSignedInUseCase } from './is-signed-in-use-case'
import type { LoginTracker, SignInMethod } from '../core/analytics/analytics'
import { ResetPasswordUseCase } from './reset-password-use-case'
import { SignInError } from './sign-in-error'
import { SignInMode, SignInType } from './sign-in-type'
import { SignInUseCase } from './sign-in-use-case'
import { SignOutUseCase } from './sign-out-use-case'
import type { User } from './user'

// Every test here runs against the shared Auth emulator, whose accounts are wiped before each.
// They stay in one file: a reset from a test file running alongside would delete our accounts.

const canary = `canary-${randomUUID()}`
/**
 * Not emptied between tests, since the final search needs the output of all of them.
 */
const captured: string[] = []
let restoreLog: () => void
let restoreReports: () => void

let auth: Auth
let close: () => Promise<void>
let repository: AuthRepository

beforeAll(() => {
  restoreLog = setLogSink((line) => captured.push(line))
  // Stores both renderings of an error, so a password that shows up in just one of them is still
  // found.
  restoreReports = setUncaughtErrorHandler((error) => captured.push(textOf(error), String(error)))
})
afterAll(() => {
  restoreLog()
  restoreReports()
})

beforeEach(async () => {
  // The wipe comes first, so the new connection starts with no accounts behind it.
  await resetAccounts()
  ;({ auth, close } = emulatorAuth())
  repository = new AuthRepository(() => Promise.resolve(identityServiceOf(auth)))
})
afterEach(() => close())

class RecordingTracker implements LoginTracker {
  readonly logins: { type: SignInMethod; uuid: string }[] = []
  login(type: SignInMethod, uuid: string): void {
    this.logins.push({ type, uuid })
  }
}

const email = (address: string, mode: SignInMode) =>
  SignInType.email({ email: address, password: canary, mode })

/** Signs in the way a screen's store would, logging the action and result and reporting failures. */
async function signIn(
  type: SignInType,
  tracker: LoginTracker = new RecordingTracker(),
): Promise<Either<SignInError, User>> {
  // Logged before the call, so the text of the type is captured even when the sign-in fails.
  log(`action ${textOf(type)}`, 'SignInStore')
  try {
    const result = await new SignInUseCase(repository, tracker).call(type)
    log(`result ${textOf(result)}`, 'SignInStore')
    return result
  } catch (error) {
    // Reported and then thrown again, so the report is captured and the test can still assert the
    // rejection.
    reportUncaughtError(error)
    throw error
  }
}

async function createAccount(address: string): Promise<User> {
  const result = await signIn(email(address, SignInMode.kCreate))
  // Stops a test at its set-up, with the printed result, so that a refused creation is not
  // mistaken for a failure of what the test checks.
  if (!(result instanceof Right)) throw new Error(`could not create ${address}: ${textOf(result)}`)
  return result.value
}

describe('e-mail sign-in', () => {
  it('creates an account, signs in to it and signs out', async () => {
    const created = await createAccount('ada@example.com')
    expect(created.name).toBe('ada@example.com')
    expect(await repository.currentUser()).toEqual(created)

    await repository.signOut()
    expect(await repository.isSignedIn()).toBe(false)
    expect(await repository.currentUser()).toBeNull()

    const signedIn = await signIn(email('ada@example.com', SignInMode.kLogIn))
    // Equal to the user from the creation, so both the uuid and the name survive signing out and
    // in again.
    expect(signedIn).toEqual(new Right(created))
    expect(await new IsSignedInUseCase(repository).call()).toBe(true)
  })

  it('tells who is signed in at once, then at every sign-out and sign-in', async () => {
    const seen: (string | null)[] = []
    const subscription = repository
      .currentUserChanges()
      .subscribe((user) => seen.push(user?.name ?? null))
    // The first value arrives asynchronously. Creating the account before it came could let the
    // sign-in overtake it, and the leading null would be missing.
    await expect.poll(() => seen).toEqual([null])
    await createAccount('ada@example.com')
    await repository.signOut()
    await signIn(email('ada@example.com', SignInMode.kLogIn))
    await expect.poll(() => seen).toEqual([null, 'ada@example.com', null, 'ada@example.com'])
    subscription.unsubscribe()
    // One more change after unsubscribing: the count must stay at four, which shows that the
    // subscription has really ended.
    await repository.signOut()
    expect(seen).toHaveLength(4)
  })

  it.each([
    [
      'an address already in use, created again',
      email('ada@example.com', SignInMode.kCreate),
      SignInError.kAlreadyExist,
    ],
    [
      'a wrong password',
      SignInType.email({
        email: 'ada@example.com',
        password: `${canary}!`,
        mode: SignInMode.kLogIn,
      }),
      SignInError.kCredentialInvalid,
    ],
  ])('%s gives a Left', async (_case, type, expected) => {
    // Both cases need an existing account and nobody signed in. The wrong password is the canary
    // with "!" added, so the final search would find that one too.
    await createAccount('ada@example.com')
    await repository.signOut()
    expect(await signIn(type)).toEqual(left(expected))
    expect(await repository.isSignedIn()).toBe(false)
  })

  it('an unknown user gives kAccountNotFound', async () => {
    expect(await signIn(email('nobody@example.com', SignInMode.kLogIn))).toEqual(
      left(SignInError.kAccountNotFound),
    )
  })

  it('a code outside the table gives kUnknown', async () => {
    // The service refuses a malformed address with "auth/invalid-email".
    expect(await signIn(email('not an address', SignInMode.kLogIn))).toEqual(
      left(SignInError.kUnknown),
    )
  })
})

describe('the user name', () => {
  it('is the e-mail without a display name, and the display name once there is one', async () => {
    await createAccount('ada@example.com')
    expect((await repository.currentUser())?.name).toBe('ada@example.com')
    // Changes the Firebase user directly, past the repository, which therefore has to read the
    // name anew at each call.
    await updateProfile(auth.currentUser!, { displayName: 'Ada Lovelace' })
    expect((await repository.currentUser())?.name).toBe('Ada Lovelace')
  })

  it('is "user-" and 12 fresh hex digits at every call without either', async () => {
    // An anonymous account has neither an e-mail address nor a display name, which leaves only the
    // made-up name.
    const { user } = await signInAnonymously(auth)
    const first = await repository.currentUser()
    const second = await repository.currentUser()
    expect(first?.uuid).toBe(user.uid)
    expect(second?.uuid).toBe(user.uid)
    expect(first?.name).toMatch(/^user-[0-9a-f]{12}$/)
    expect(second?.name).toMatch(/^user-[0-9a-f]{12}$/)
    // The same account gets a different made-up name at each call while its uuid stays put, so
    // such users can be recognised only by uuid.
    expect(first?.name).not.toBe(second?.name)
  })
})

describe('the login event', () => {
  it('a Right sends exactly one, with the sign-in type and the uuid', async () => {
    const tracker = new RecordingTracker()
    const type = email('ada@example.com', SignInMode.kCreate)
    const result = await signIn(type, tracker)
    expect(result).toBeInstanceOf(Right)
    // Compares the whole list, so a second event would fail the test as surely as a missing one.
    expect(tracker.logins).toEqual([{ type, uuid: auth.currentUser?.uid }])
  })

  it('a Left sends none', async () => {
    const tracker = new RecordingTracker()
    await signIn(email('nobody@example.com', SignInMode.kLogIn), tracker)
    expect(tracker.logins).toEqual([])
  })

  it('a failing analytics call fails the sign-in instead of delivering the Right', async () => {
    const failing: LoginTracker = {
      login: () => {
        throw new Error('analytics down')
      },
    }
    // The event goes out before the result is handed over, so an error thrown there turns a
    // successful sign-in into a rejection.
    await expect(signIn(email('ada@example.com', SignInMode.kCreate), failing)).rejects.toThrow(
      'analytics down',
    )
  })
})

describe('password reset', () => {
  it('a known address gets a reset code', async () => {
    await createAccount('ada@example.com')
    expect(await new ResetPasswordUseCase(repository).call('ada@example.com')).toBe(true)
    // Asks the emulator for the codes it issued, so the `true` above is backed by a real request.
    // Other fields of the entry are ignored.
    expect(await oobCodes()).toContainEqual(
      expect.objectContaining({ email: 'ada@example.com', requestType: 'PASSWORD_RESET' }),
    )
  })

  it.each(['not an address', 'nobody@example.com'])(
    'an address the service rejects (%s) answers false',
    async (address) => {
      // A malformed address and an unknown one both end as a plain false, with no rejection for
      // the caller to handle.
      expect(await new ResetPasswordUseCase(repository).call(address)).toBe(false)
    },
  )
})

describe('sign-out', () => {
  async function settingsStore() {
    // Both flags start as true, so a sign-out that cleared every setting would be told apart from
    // one that clears just its own.
    const preferences = memoryPreferences({ onboarding_seen: true, nsfw_confirmed: true })
    return { preferences, store: new AppSettingsStore(await KeyValueStore.load(preferences)) }
  }

  it('signs out, then clears only "onboarding_seen"', async () => {
    await createAccount('ada@example.com')
    const { preferences, store } = await settingsStore()
    await new SignOutUseCase(repository, store).call()
    expect(await repository.isSignedIn()).toBe(false)
    expect(Object.fromEntries(preferences.entries)).toEqual({ nsfw_confirmed: true })
  })

  it('a failing sign-out leaves the user signed in and the settings as they were', async () => {
    await createAccount('ada@example.com')
    const { preferences, store } = await settingsStore()
    // Overrides `signOut` alone and shares `auth` with `repository`, so the check through
    // `repository` sees the same session.
    const failing = new (class extends AuthRepository {
      override signOut() {
        return Promise.reject(new Error('sign-out refused'))
      }
    })(() => Promise.resolve(identityServiceOf(auth)))
    await expect(new SignOutUseCase(failing, store).call()).rejects.toThrow('sign-out refused')
    expect(await repository.isSignedIn()).toBe(true)
    // The flag survives because the rejected sign-out ends the use case before it reaches the
    // settings.
    expect(preferences.entries.get('onboarding_seen')).toBe(true)
  })
})

// Last in the file: everything above signed in with the canary as its password.
it('the canary password appears in no log line and no report', () => {
  // Without this, an empty list would let the search below pass without having looked at anything.
  expect(captured.length).toBeGreaterThan(0)
  expect(captured.filter((line) => line.includes(canary))).toEqual([])
})
