/*
 * Defines the state, actions, effects and events that the landing store and its page exchange. The
 * page sends the two log-in actions, while onSignInResult comes from the effect handler when a
 * sign-in ends.
 */
import { family, fields, value, type VariantOf } from '../kernel/value'
import { SignInMode, type SignInType } from './sign-in-type'

export const LandingState = value(
  'LandingState',
  fields<{
    /** A Google or Apple sign-in is running. */
    loading: boolean
    /** What the e-mail button hands on; always `kCreate` here. */
    mode: SignInMode
  }>('loading', 'mode'),
)
export type LandingState = VariantOf<typeof LandingState>

/**
 * Serves both as the starting state and as the state after a sign-in has ended, so a failed
 * attempt leaves no trace here.
 */
export const initialLandingState = LandingState({ loading: false, mode: SignInMode.kCreate })

export const LandingAction = family('LandingAction', {
  onGoogleLogIn: fields(),
  onAppleLogIn: fields(),
  onSignInResult: fields<{ success: boolean }>('success'),
})
export type LandingAction = VariantOf<typeof LandingAction>

export const LandingEffect = family('LandingEffect', {
  signIn: fields<{ type: SignInType; mode: SignInMode }>('type', 'mode'),
})
export type LandingEffect = VariantOf<typeof LandingEffect>

/**
 * Neither event carries data: the page learns that a sign-in failed, but not why.
 */
export const LandingEvent = family('LandingEvent', {
  onLoginSuccess: fields(),
  onLoginFail: fields(),
})
export type LandingEvent = VariantOf<typeof LandingEvent>
