/*
 * Defines the state, actions, effects and events that the password-reset store and page exchange.
 * Each constant shares its name with a type derived from it, so one import serves both as
 * constructor and as type.
 */
import { family, fields, value, type VariantOf } from '../kernel/value'

export const ForgotState = value('ForgotState', fields<{ isLoading: boolean }>('isLoading'), {
  defaultVariant: true,
})
export type ForgotState = VariantOf<typeof ForgotState>

export const initialForgotState = ForgotState({ isLoading: false })

export const ForgotAction = family('ForgotAction', {
  onReset: fields<{ email: string }>('email'),
  onResetResult: fields(),
})
export type ForgotAction = VariantOf<typeof ForgotAction>

export const ForgotEffect = family('ForgotEffect', {
  resetPassword: fields<{ email: string }>('email'),
})
export type ForgotEffect = VariantOf<typeof ForgotEffect>

export const ForgotEvent = family('ForgotEvent', {
  success: fields(),
  failed: fields(),
})
export type ForgotEvent = VariantOf<typeof ForgotEvent>
