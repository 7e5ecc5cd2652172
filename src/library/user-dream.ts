import { fields, value, type VariantOf } from '../core/value.ts'
import type { User } from './current-user-source.ts'
import type { Dream } from './dream.ts'

/** A user with their stored dreams, newest first. */
export const UserDream = value(
  'UserDream',
  fields<{ user: User; dreams: readonly Dream[] }>('user', 'dreams'),
)
export type UserDream = VariantOf<typeof UserDream>
