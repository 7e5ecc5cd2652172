/*
 * Runs a Google sign-in through the use case and the repository, once to a chosen account and once
 * to a closed popup, and checks the outcome, the signed-in state and the login events. Both tests
 * start the call without awaiting it, because it settles only after a command has acted on the
 * popup.
 */
import { afterEach, beforeAll, beforeEach, expect, it } from 'vitest'
import { commands } from 'vitest/browser'
import { Right } from '../kernel/either'
import { textOf } from '../kernel/value'
import { identityServiceOf } from './firebase-identity'
import { emulatorAuth } from './testing/auth-emulator'
import { AuthRepository } from './auth-repository'
import type { LoginTracker } from '../core/analytics/analytics'
import { GoogleSignInCancelled } from './sign-in-error'
import { SignInType } from './sign-in-type'
import { SignInUseCase } from './sign-in-use-case'

// The Google popup in real Chromium against the emulator's own account chooser; Playwright, on
// the other side of the test, clicks through the popup window.

let close: () => Promise<void>
let repository: AuthRepository
const logins: string[] = []
const tracker: LoginTracker = {
  login: (type, uuid) => {
    logins.push(`${textOf(type)} ${uuid}`)
  },
}

beforeAll(() => commands.serveOfflineAuthPopup())
beforeEach(() => {
  // Emptied in place, because the tracker and the tests share this one constant array.
  logins.length = 0
  const emulator = emulatorAuth()
  close = emulator.close
  repository = new AuthRepository(() => Promise.resolve(identityServiceOf(emulator.auth)))
})
afterEach(() => close())

it('signs in with a Google account chosen in the emulator popup', async () => {
  const result = new SignInUseCase(repository, tracker).call(SignInType.google())
  await commands.chooseNewEmulatorAccount()
  const user = await result
  expect(user).toBeInstanceOf(Right)
  const signedIn = await repository.currentUser()
  expect(signedIn).not.toBeNull()
  expect(user).toEqual(new Right(signedIn))
  expect(logins).toEqual([`SignInType.google() ${signedIn?.uuid}`])
}, 30_000)

it('a closed popup fails with GoogleSignInCancelled and sends no login event', async () => {
  const result = new SignInUseCase(repository, tracker).call(SignInType.google())
  // Attached before the popup closes, so the promise already has a handler when it rejects and
  // does not count as an unhandled rejection.
  const outcome = expect(result).rejects.toBeInstanceOf(GoogleSignInCancelled)
  await commands.closeAuthPopup()
  await outcome
  expect(logins).toEqual([])
  expect(await repository.isSignedIn()).toBe(false)
}, 30_000)
