/*
 * Defines the values that pass through the gallery's store: actions go into the reducer, which
 * answers with a new state, with effects or with both, and the effect handler can turn an effect
 * into an event for the page.
 */
import { Async } from '../kernel/async'
import { family, fields, value, type VariantOf } from '../kernel/value'
import type { Dream } from './dream'
import type { UserDream } from './user-dream'

export const AsyncUserDream = Async.of<UserDream>('UserDream')

export const DetailState = value('DetailState', fields<{ details: Async<UserDream> }>('details'))
export type DetailState = VariantOf<typeof DetailState>

/**
 * Starts as undefined, which the page draws as nothing, so the empty-gallery view does not appear
 * before the first list arrives.
 */
export const initialDetailState = () => DetailState({ details: AsyncUserDream.undefined() })

export const DetailAction = family('DetailAction', {
  onDreamUpdated: fields<{ dreams: UserDream }>('dreams'),
  onDelete: fields<{ dream: Dream }>('dream'),
  onSignedOut: fields(),
})
export type DetailAction = VariantOf<typeof DetailAction>

export const DetailEffect = family('DetailEffect', {
  delete: fields<{ dream: Dream }>('dream'),
  showLanding: fields(),
})
export type DetailEffect = VariantOf<typeof DetailEffect>

/** Nobody is signed in any more: the gallery takes the profile entry's road to the landing screen. */
export const DetailEvent = family('DetailEvent', { showLanding: fields() })
export type DetailEvent = VariantOf<typeof DetailEvent>
