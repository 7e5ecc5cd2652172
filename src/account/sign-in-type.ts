import { enumeration, family, fields, type MemberOf, type VariantOf } from '../kernel/value'

export const SignInMode = enumeration('SignInMode', ['kCreate', 'kLogIn'])
export type SignInMode = MemberOf<typeof SignInMode>

/** The three ways in. The password is in no printed or serialised form, so it reaches no log line. */
export const SignInType = family('SignInType', {
  google: fields(),
  apple: fields(),
  email: fields<{ email: string; password: string; mode: SignInMode }>(
    'email',
    'password',
    'mode',
  ).hiding('password'),
})
export type SignInType = VariantOf<typeof SignInType>
