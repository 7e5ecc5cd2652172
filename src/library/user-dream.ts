import { fields, value, type VariantOf } from '../kernel/value'
import type { User } from './current-user-source'
import type { Dream } from './dream'

/** A user with their stored dreams, newest first. */
export const UserDream = value(
  'UserDream',
  fields<{ user: User; dreams: readonly Dream[] }>('user', 'dreams'),
)
export type UserDream = VariantOf<typeof UserDream>
