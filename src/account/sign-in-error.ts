import { FieldlessError } from '../kernel/value-error'
import { enumeration, type MemberOf } from '../kernel/value'

export const SignInError = enumeration('SignInError', [
  'kAlreadyExist',
  'kAccountNotFound',
  'kCredentialInvalid',
  'kUnknown',
])
export type SignInError = MemberOf<typeof SignInError>

/** A Google sign-in in which the user chose no account. */
export class GoogleSignInCancelled extends FieldlessError {
  override readonly name = 'GoogleSignInCancelled'
}

const authCodePrefix = 'auth/'

const errorsByCode: ReadonlyMap<string, SignInError> = new Map<string, SignInError>([
  ['email-already-in-use', SignInError.kAlreadyExist],
  ['user-not-found', SignInError.kAccountNotFound],
  ['wrong-password', SignInError.kCredentialInvalid],
])

/**
 * The JS SDK writes its codes as "auth/wrong-password": the part after that prefix is compared
 * with the table exactly and case-sensitively; anything else is `kUnknown`.
 */
export function mapAuthError(code: string): SignInError {
  const bare = code.startsWith(authCodePrefix) ? code.slice(authCodePrefix.length) : code
  return errorsByCode.get(bare) ?? SignInError.kUnknown
}
