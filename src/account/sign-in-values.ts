/*
 * Declares the values that pass through the sign-in flow: a state with a loading flag and a mode,
 * the actions that come in, the effect that asks for a sign-in, and the events that report its
 * outcome.
 */
import { family, fields, value, type VariantOf } from '../kernel/value'
import type { SignInError } from './sign-in-error'
import { SignInMode, type SignInType } from './sign-in-type'

export const SignInState = value(
  'SignInState',
  fields<{ isLoading: boolean; mode: SignInMode }>('isLoading', 'mode'),
  { defaultVariant: true },
)
export type SignInState = VariantOf<typeof SignInState>

export const initialSignInState = SignInState({ isLoading: false, mode: SignInMode.kCreate })

export const SignInAction = family('SignInAction', {
  /** The password is in no printed or serialised form of the action. */
  onSignIn: fields<{ email: string; password: string }>('email', 'password').hiding('password'),
  onSignInResult: fields<{ success: boolean }>('success'),
  onToggleMode: fields(),
})
export type SignInAction = VariantOf<typeof SignInAction>

/**
 * The effect carries the whole SignInType, so an e-mail sign-in brings its password and mode along
 * and nothing has to be read back from the state.
 */
export const SignInEffect = family('SignInEffect', {
  signIn: fields<{ type: SignInType }>('type'),
})
export type SignInEffect = VariantOf<typeof SignInEffect>

export const SignInEvent = family('SignInEvent', {
  success: fields(),
  failed: fields<{ error: SignInError }>('error'),
})
export type SignInEvent = VariantOf<typeof SignInEvent>
