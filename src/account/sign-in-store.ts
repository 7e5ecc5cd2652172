import { Left, left, right, type Either } from '../kernel/either'
import { EffectHandler, type Outputs } from '../core/state/effect-handler'
import { Next } from '../core/state/next'
import { Reducer } from '../core/state/reducer'
import { token } from '../kernel/service-registry'
import { Store } from '../core/state/store'
import { reportUncaughtError } from '../kernel/uncaught-error'
import { SignInError } from './sign-in-error'
import { SignInMode, SignInType } from './sign-in-type'
import type { SignInUseCase } from './sign-in-use-case'
import {
  initialSignInState,
  SignInAction,
  SignInEffect,
  SignInEvent,
  type SignInState,
} from './sign-in-values'
import type { User } from './user'

export class SignInReducer extends Reducer<SignInAction, SignInState, SignInEffect> {
  constructor() {
    super()
    this.cases()
      .on(SignInAction.onSignIn, ({ email, password }, state) =>
        Next.stateAndEffects(state.copyWith({ isLoading: true }), [
          SignInEffect.signIn({ type: SignInType.email({ email, password, mode: state.mode }) }),
        ]),
      )
      .on(SignInAction.onSignInResult, (_, state) =>
        Next.state(state.copyWith({ isLoading: false })),
      )
      .on(SignInAction.onToggleMode, (_, state) =>
        Next.state(
          state.copyWith({
            mode: state.mode === SignInMode.kLogIn ? SignInMode.kCreate : SignInMode.kLogIn,
          }),
        ),
      )
      .build()
  }
}

/**
 * What the handler yields: a right holds an action, a left holds an event.
 */
type SignInOutputs = Outputs<SignInAction, SignInEvent>

export class SignInEffectHandler extends EffectHandler<SignInEffect, SignInAction, SignInEvent> {
  constructor(private readonly signInUseCase: Pick<SignInUseCase, 'call'>) {
    super()
    this.cases()
      .on(SignInEffect.signIn, (effect) => this.onSignIn(effect.type))
      .build()
  }

  /**
   * The two Either uses differ: in the result a left is a failure, while in the yielded outputs it
   * is an event.
   */
  private async *onSignIn(type: SignInType): SignInOutputs {
    const result = await this.signInOrUnknown(type)
    // The action first, so the overlay is down when the page handles the event.
    if (result instanceof Left) {
      // The reducer ignores the success flag and clears loading either way; the outcome reaches
      // the page through the event.
      yield right(SignInAction.onSignInResult({ success: false }))
      yield left(SignInEvent.failed({ error: result.value }))
    } else {
      yield right(SignInAction.onSignInResult({ success: true }))
      yield left(SignInEvent.success())
    }
  }

  /**
   * A call that fails outside the identity service (its login event, say) is reported and shown
   * as the generic failure, so the form does not stay under its overlay.
   */
  private async signInOrUnknown(type: SignInType): Promise<Either<SignInError, User>> {
    // The await is needed: returning the bare promise would let its rejection pass this catch.
    try {
      return await this.signInUseCase.call(type)
    } catch (error) {
      reportUncaughtError(error)
      return left(SignInError.kUnknown)
    }
  }
}

/**
 * Every store starts from the same initial value, not loading and in kCreate mode.
 */
export class SignInStore extends Store<SignInAction, SignInState, SignInEffect, SignInEvent> {
  constructor(reducer: SignInReducer, effectHandler: SignInEffectHandler) {
    super(initialSignInState, effectHandler, reducer)
  }
}

export const SignInReducerToken = token<SignInReducer>('SignInReducer')
export const SignInEffectHandlerToken = token<SignInEffectHandler>('SignInEffectHandler')
export const SignInStoreToken = token<SignInStore>('SignInStore')
