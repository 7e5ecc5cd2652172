/*
 * Pins down how identity service codes become sign-in errors. The prefix is optional, but case and
 * trailing spaces count: "wrong-password" is recognised, while "auth/Wrong-Password" and
 * "auth/wrong-password " fall to kUnknown, as does an empty code.
 */
import { expect, it } from 'vitest'
import { mapAuthError, SignInError } from './sign-in-error'

it.each([
  ['auth/email-already-in-use', SignInError.kAlreadyExist],
  ['auth/user-not-found', SignInError.kAccountNotFound],
  ['auth/wrong-password', SignInError.kCredentialInvalid],
  ['auth/invalid-credential', SignInError.kUnknown],
  ['auth/Wrong-Password', SignInError.kUnknown],
  ['auth/USER-NOT-FOUND', SignInError.kUnknown],
  ['Auth/wrong-password', SignInError.kUnknown],
  ['auth/wrong-password ', SignInError.kUnknown],
  ['wrong-password', SignInError.kCredentialInvalid],
  ['', SignInError.kUnknown],
])('the code "%s" maps to %s', (code, expected) => {
  expect(mapAuthError(code)).toBe(expected)
})
