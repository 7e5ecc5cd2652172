import { format, inspect } from 'node:util'
import { expect, it } from 'vitest'
import { log, setLogSink } from '../kernel/log'
import { textOf } from '../kernel/value'
import { SignInMode, SignInType } from './sign-in-type'

it('prints the e-mail variant with its e-mail and mode but never the password', () => {
  const type = SignInType.email({ email: 'a@b.c', password: 'hunter2', mode: SignInMode.kLogIn })
  expect(type.toString()).toBe('SignInType.email(email: a@b.c, mode: SignInMode.kLogIn)')
  expect(textOf([type])).not.toContain('hunter2')
})

// Hiding a field affects printing, not equality; "one" and "two" must still differ.
it('compares the e-mail variant by every field, the password included', () => {
  const type = SignInType.email({ email: 'a@b.c', password: 'one', mode: SignInMode.kCreate })
  expect(type.equals(type.copyWith({ password: 'one' }))).toBe(true)
  expect(type.equals(type.copyWith({ password: 'two' }))).toBe(false)
  expect(SignInType.google().toString()).toBe('SignInType.google()')
  expect(SignInType.apple().toString()).toBe('SignInType.apple()')
})

it('keeps the password out of every printed or serialised form', () => {
  const type = SignInType.email({ email: 'a@b.c', password: 'hunter2', mode: SignInMode.kLogIn })
  const lines: string[] = []
  // Collects the log lines here instead of printing them.
  const restore = setLogSink((line) => lines.push(line))
  try {
    log('signing in', 'Auth', type)
    // The value is logged bare and inside an object, since a wrapper could be printed by another
    // path.
    log('signing in', 'Auth', { type })
  } finally {
    // Runs even if logging throws, so later tests do not write to this array.
    restore()
  }
  // With showHidden, inspect also lists non-enumerable properties, so merely making the password
  // non-enumerable would not pass.
  const forms = [
    JSON.stringify(type),
    JSON.stringify({ types: [type] }),
    inspect(type),
    inspect(type, { showHidden: true }),
    format('%o %O %j', type, type, type),
    JSON.stringify(structuredClone({ ...type })),
    ...lines,
  ]
  for (const form of forms) expect(form).not.toContain('hunter2')
  // The address must survive, so an empty serialised form does not count as success.
  expect(JSON.parse(JSON.stringify(type))).toMatchObject({ email: 'a@b.c' })
  // The value itself still carries it, for the sign-in call.
  const { password } = type
  expect(password).toBe('hunter2')
})
