import { fields, value, type VariantOf } from '../kernel/value'

/** The signed-in user as the app sees it; built afresh from the identity service, never stored. */
export const User = value('User', fields<{ uuid: string; name: string }>('uuid', 'name'))
export type User = VariantOf<typeof User>

/** What the naming rule reads of the identity service's user. */
export interface NamedAccount {
  readonly displayName: string | null
  readonly email: string | null
}

/**
 * The display name, else the e-mail, else "user-" and the last group of a fresh v4 uuid: such a
 * user gets another name at every call.
 */
export function userDisplayName(account: NamedAccount, uuid: () => string): string {
  if (account.displayName) return account.displayName
  if (account.email) return account.email
  return `user-${uuid().split('-').at(-1)}`
}
