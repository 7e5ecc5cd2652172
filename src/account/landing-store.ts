/*
 * Runs the Google and Apple sign-ins of the landing page. A tap puts the state into loading and
 * starts a signIn effect; the handler awaits the use case, sends a success or failure event to the
 * page, then feeds a result action back that returns the state to its initial value. The e-mail
 * way does not pass through here.
 */
import { nullOnError } from '../kernel/async'
import { left, Right, right } from '../kernel/either'
import { EffectHandler, type Outputs } from '../core/state/effect-handler'
import { Next } from '../core/state/next'
import { Reducer } from '../core/state/reducer'
import { token } from '../kernel/service-registry'
import { Store } from '../core/state/store'
import {
  initialLandingState,
  LandingAction,
  LandingEffect,
  LandingEvent,
  LandingState,
} from './landing-values'
import type { SignInUseCase } from './sign-in-use-case'
import { SignInMode, SignInType } from './sign-in-type'

/**
 * One value serves both providers, since the state records only that a sign-in is running and not
 * which one.
 */
const signingIn = LandingState({ loading: true, mode: SignInMode.kCreate })

export class LandingReducer extends Reducer<LandingAction, LandingState, LandingEffect> {
  constructor() {
    super()
    // Loading is set in the same step that starts the effect, so there is no moment in which a
    // sign-in runs without it. Whatever the result was, the last case clears it.
    this.cases()
      .on(LandingAction.onGoogleLogIn, () =>
        Next.stateAndEffects(signingIn, [
          LandingEffect.signIn({ type: SignInType.google(), mode: SignInMode.kCreate }),
        ]),
      )
      .on(LandingAction.onAppleLogIn, () =>
        Next.stateAndEffects(signingIn, [
          LandingEffect.signIn({ type: SignInType.apple(), mode: SignInMode.kCreate }),
        ]),
      )
      .on(LandingAction.onSignInResult, () => Next.state(initialLandingState))
      .build()
  }
}

type LandingOutputs = Outputs<LandingAction, LandingEvent>

export class LandingEffectHandler extends EffectHandler<
  LandingEffect,
  LandingAction,
  LandingEvent
> {
  /**
   * Only the call method is asked for, so a test can pass a small object in place of the whole use
   * case.
   */
  constructor(private readonly signInUseCase: Pick<SignInUseCase, 'call'>) {
    super()
    this.cases()
      .on(LandingEffect.signIn, (effect) => this.onSignIn(effect.type))
      .build()
  }

  /** Any failure, a closed chooser included, is one failure: the screen never tells them apart. */
  private async *onSignIn(type: SignInType): LandingOutputs {
    const result = await nullOnError(this.signInUseCase.call(type))
    // False for null and for a Left alike, so a thrown error and a returned failure both end as
    // onLoginFail.
    const success = result instanceof Right
    // The event first: the page navigates while the overlay is still up.
    yield left(success ? LandingEvent.onLoginSuccess() : LandingEvent.onLoginFail())
    // Sent after a failure too: without it loading would stay true and the page would remain under
    // its overlay.
    yield right(LandingAction.onSignInResult({ success }))
  }
}

export class LandingStore extends Store<LandingAction, LandingState, LandingEffect, LandingEvent> {
  constructor(reducer: LandingReducer, effectHandler: LandingEffectHandler) {
    super(initialLandingState, effectHandler, reducer)
  }
}

export const LandingReducerToken = token<LandingReducer>('LandingReducer')
export const LandingEffectHandlerToken = token<LandingEffectHandler>('LandingEffectHandler')
export const LandingStoreToken = token<LandingStore>('LandingStore')
