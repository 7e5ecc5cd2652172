/*
 * Checks the reducers and effect handlers of the three account screens without rendering anything.
 * A reducer test gives one action and one state to a new reducer and compares the whole `Next`,
 * state and effects together. A handler test runs one effect and compares its outputs in order,
 * where `right` holds an action for the reducer and `left` an event for the screen. That order is
 * part of the contract and differs: the e-mail and forgot-password handlers give the result action
 * first, the landing handler its event.
 */
import { describe, expect, it } from 'vitest'
import { left, right, type Either } from '../kernel/either'
import { Next } from '../core/state/next'
import { outputsOf } from '../core/state/testing/effect-outputs'
import { collectStoreOutput } from '../core/state/testing/store-output'
import { textOf } from '../kernel/value'
import { LandingEffectHandler, LandingReducer } from './landing-store'
import { LandingAction, LandingEffect, LandingEvent, LandingState } from './landing-values'
import { ForgotEffectHandler, ForgotReducer } from './forgot-store'
import { ForgotAction, ForgotEffect, ForgotEvent, ForgotState } from './forgot-values'
import { SignInError } from './sign-in-error'
import { SignInEffectHandler, SignInReducer } from './sign-in-store'
import { SignInMode, SignInType } from './sign-in-type'
import type { SignInUseCase } from './sign-in-use-case'
import { SignInAction, SignInEffect, SignInEvent, SignInState } from './sign-in-values'
import { User } from './user'

/**
 * A distinctive text, so that one search shows whether a printed or serialised value contains it.
 */
const password = 'canary-secret'
const user = User({ uuid: 'u-1', name: 'Ada' })

/** Answers every sign-in with the one outcome it was given. */
class AnsweringSignIn implements Pick<SignInUseCase, 'call'> {
  readonly calls: SignInType[] = []
  /**
   * A function and not a ready promise, so a rejection comes into being only when the handler
   * calls and is there to catch it.
   */
  constructor(private readonly outcome: () => Promise<Either<SignInError, User>>) {}
  call(type: SignInType) {
    this.calls.push(type)
    return this.outcome()
  }
}

/**
 * The handler tests compare this list exactly, so they rely on it being empty when each test
 * starts.
 */
const { reported } = collectStoreOutput()

describe('the e-mail screen', () => {
  const logIn = SignInState({ isLoading: false, mode: SignInMode.kLogIn })
  const create = SignInState({ isLoading: false, mode: SignInMode.kCreate })

  it.each([
    [
      'a sign-in takes the current mode',
      SignInAction.onSignIn({ email: ' ', password }),
      logIn,
      Next.stateAndEffects(logIn.copyWith({ isLoading: true }), [
        SignInEffect.signIn({
          type: SignInType.email({ email: ' ', password, mode: SignInMode.kLogIn }),
        }),
      ]),
    ],
    [
      'a result clears the overlay, whatever it was',
      SignInAction.onSignInResult({ success: true }),
      logIn.copyWith({ isLoading: true }),
      Next.state(logIn),
    ],
    ['kLogIn toggles to kCreate', SignInAction.onToggleMode(), logIn, Next.state(create)],
    [
      'kCreate toggles to kLogIn, the overlay kept',
      SignInAction.onToggleMode(),
      create.copyWith({ isLoading: true }),
      Next.state(logIn.copyWith({ isLoading: true })),
    ],
  ])('%s', (_, action, state, next) => {
    // Compares the effects too, so `Next.state` in the table also says that the action starts no
    // effect.
    expect(new SignInReducer().reduce(action, state)).toEqual(next)
  })

  // An expected refusal, a `left`, keeps its own error and is not reported. A rejected promise is
  // reported and reaches the screen as kUnknown.
  const type = SignInType.email({ email: 'a@b.c', password, mode: SignInMode.kCreate })
  it.each([
    [
      'a user',
      () => Promise.resolve(right(user)),
      [right(SignInAction.onSignInResult({ success: true })), left(SignInEvent.success())],
      [],
    ],
    [
      'an identity-service error',
      () => Promise.resolve(left(SignInError.kAlreadyExist)),
      [
        right(SignInAction.onSignInResult({ success: false })),
        left(SignInEvent.failed({ error: SignInError.kAlreadyExist })),
      ],
      [],
    ],
    [
      'a failure outside the identity service, as the generic one',
      () => Promise.reject(new Error('analytics down')),
      [
        right(SignInAction.onSignInResult({ success: false })),
        left(SignInEvent.failed({ error: SignInError.kUnknown })),
      ],
      ['Error: analytics down'],
    ],
  ])('the result action comes before the event, for %s', async (_, outcome, outputs, reports) => {
    const signIn = new AnsweringSignIn(outcome)
    const seen = await outputsOf(new SignInEffectHandler(signIn), SignInEffect.signIn({ type }))
    expect(seen).toEqual(outputs)
    // One call with the type from the effect: the handler neither retries nor alters it.
    expect(signIn.calls).toEqual([type])
    expect(reported.map(String)).toEqual(reports)
  })

  it('keeps the password out of every text and serialised form of its values', () => {
    const action = SignInAction.onSignIn({ email: 'a@b.c', password })
    // The reducer copies the password from the action into the effect, so both values have to hide
    // it.
    const effect = new SignInReducer().reduce(
      action,
      SignInState({ isLoading: false, mode: SignInMode.kCreate }),
    )
    for (const shown of [
      textOf(action),
      JSON.stringify(action),
      textOf(effect),
      JSON.stringify(effect.effects),
    ]) {
      expect(shown).not.toContain(password)
    }
    // The password can still be read from the field, which shows that it is hidden from the output
    // and not lost.
    expect(action.password).toBe(password)
  })
})

describe('the landing screen', () => {
  // The outcome expected for either provider: the overlay raised and one effect carrying the
  // state's mode.
  const signingIn = (type: SignInType) =>
    Next.stateAndEffects(LandingState({ loading: true, mode: SignInMode.kCreate }), [
      LandingEffect.signIn({ type, mode: SignInMode.kCreate }),
    ])
  const idle = LandingState({ loading: false, mode: SignInMode.kCreate })

  it.each([
    ['Google', LandingAction.onGoogleLogIn(), idle, signingIn(SignInType.google())],
    ['Apple', LandingAction.onAppleLogIn(), idle, signingIn(SignInType.apple())],
    [
      'a result',
      LandingAction.onSignInResult({ success: false }),
      idle.copyWith({ loading: true }),
      Next.state(idle),
    ],
  ])('%s', (_, action, state, next) => {
    expect(new LandingReducer().reduce(action, state)).toEqual(next)
  })

  // Unlike the e-mail screen's event, the failure event carries no error, so a `left` and a
  // rejection look the same from here.
  it.each([
    ['a user', () => Promise.resolve(right(user)), true],
    ['an identity-service error', () => Promise.resolve(left(SignInError.kUnknown)), false],
    ['a closed chooser or any other failure', () => Promise.reject(new Error('closed')), false],
  ])('the event comes before the result action, for %s', async (_, outcome, success) => {
    const effect = LandingEffect.signIn({ type: SignInType.google(), mode: SignInMode.kCreate })
    const seen = await outputsOf(new LandingEffectHandler(new AnsweringSignIn(outcome)), effect)
    expect(seen).toEqual([
      left(success ? LandingEvent.onLoginSuccess() : LandingEvent.onLoginFail()),
      right(LandingAction.onSignInResult({ success })),
    ])
  })
})

describe('the forgot-password screen', () => {
  it('a reset raises the overlay and sends the address as typed; its result clears it', () => {
    const reducer = new ForgotReducer()
    // The single space shows that the reducer passes the address on without trimming or checking
    // it.
    expect(
      reducer.reduce(ForgotAction.onReset({ email: ' ' }), ForgotState({ isLoading: false })),
    ).toEqual(
      Next.stateAndEffects(ForgotState({ isLoading: true }), [
        ForgotEffect.resetPassword({ email: ' ' }),
      ]),
    )
    expect(reducer.reduce(ForgotAction.onResetResult(), ForgotState({ isLoading: true }))).toEqual(
      Next.state(ForgotState({ isLoading: false })),
    )
  })

  it.each([
    [true, ForgotEvent.success()],
    [false, ForgotEvent.failed()],
  ])('an answer %s: the result action, then its event', async (isSent, event) => {
    // The boolean only chooses the event. The result action is the same both times, so the overlay
    // clears after a failure as well.
    const handler = new ForgotEffectHandler({ call: () => Promise.resolve(isSent) })
    const seen = await outputsOf(handler, ForgotEffect.resetPassword({ email: 'a@b.c' }))
    expect(seen).toEqual([right(ForgotAction.onResetResult()), left(event)])
  })
})
