/*
 * Defines the values that the profile store passes around; each name is both a constructor and,
 * through `VariantOf`, the type of what it builds.
 */
import { family, fields, value, type VariantOf } from '../kernel/value'

/**
 * No fields, because the decision leaves as an event.
 */
export const ProfileState = value('ProfileState', fields())
export type ProfileState = VariantOf<typeof ProfileState>

export const ProfileAction = family('ProfileAction', { onStart: fields() })
export type ProfileAction = VariantOf<typeof ProfileAction>

export const ProfileEffect = family('ProfileEffect', { load: fields() })
export type ProfileEffect = VariantOf<typeof ProfileEffect>

export const ProfileEvent = family('ProfileEvent', {
  showLanding: fields(),
  showDreams: fields(),
})
export type ProfileEvent = VariantOf<typeof ProfileEvent>
