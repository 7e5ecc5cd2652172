import { expect, it } from 'vitest'
import { textOf } from '../core/value'
import { SignInMode, SignInType } from './sign-in-type'

it('prints the e-mail variant with its e-mail and mode but never the password', () => {
  const type = SignInType.email({ email: 'a@b.c', password: 'hunter2', mode: SignInMode.kLogIn })
  expect(type.toString()).toBe('SignInType.email(email: a@b.c, mode: SignInMode.kLogIn)')
  expect(textOf([type])).not.toContain('hunter2')
})

it('compares the e-mail variant by every field, the password included', () => {
  const type = SignInType.email({ email: 'a@b.c', password: 'one', mode: SignInMode.kCreate })
  expect(type.equals(type.copyWith({ password: 'one' }))).toBe(true)
  expect(type.equals(type.copyWith({ password: 'two' }))).toBe(false)
  expect(SignInType.google().toString()).toBe('SignInType.google()')
  expect(SignInType.apple().toString()).toBe('SignInType.apple()')
})
