import { family, fields, value, type VariantOf } from '../kernel/value'

export const PreferencesState = value(
  'PreferencesState',
  fields<{
    /** A user is signed in, so the sign-out tile shows. */
    showLogout: boolean
  }>('showLogout'),
)
export type PreferencesState = VariantOf<typeof PreferencesState>

export const PreferencesAction = family('PreferencesAction', {
  onStart: fields(),
  onSignOut: fields(),
  onUserStatusUpdated: fields<{ isUserLoggedIn: boolean }>('isUserLoggedIn'),
})
export type PreferencesAction = VariantOf<typeof PreferencesAction>

export const PreferencesEffect = family('PreferencesEffect', {
  checkUserStatus: fields(),
  signOut: fields(),
})
export type PreferencesEffect = VariantOf<typeof PreferencesEffect>

export const PreferencesEvent = family('PreferencesEvent', { onSignOutSuccess: fields() })
export type PreferencesEvent = VariantOf<typeof PreferencesEvent>
