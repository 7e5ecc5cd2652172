/*
 * Pins the text form of three account values: `._(` after the type name, enum members with their
 * own type's name, and list elements in brackets in their given order.
 */
import { expect, it } from 'vitest'
import { ForgotState } from './forgot-values'
import { FtuxModel, FtuxStep } from './ftux-store'
import { SignInMode } from './sign-in-type'
import { SignInState } from './sign-in-values'

it.each([
  [ForgotState({ isLoading: true }), 'ForgotState._(isLoading: true)'],
  [
    SignInState({ isLoading: false, mode: SignInMode.kCreate }),
    'SignInState._(isLoading: false, mode: SignInMode.kCreate)',
  ],
  [
    FtuxModel({ steps: [FtuxStep.kConsent, FtuxStep.kAppOpen] }),
    'FtuxModel._(steps: [FtuxStep.kConsent, FtuxStep.kAppOpen])',
  ],
])('prints the default variant as "._(": %s', (value, text) => {
  expect(value.toString()).toBe(text)
})
