/*
 * Runs a password reset as a loop between a reducer and an effect handler. The reset action raises
 * the loading flag and asks for an effect; the handler calls the use case, then sends back an
 * action that lowers the flag and an event with the outcome. The store joins the two, starting
 * from the idle state.
 */
import { left, right } from '../kernel/either'
import { EffectHandler, type Outputs } from '../core/state/effect-handler'
import { Next } from '../core/state/next'
import { Reducer } from '../core/state/reducer'
import { token } from '../kernel/service-registry'
import { Store } from '../core/state/store'
import {
  ForgotAction,
  ForgotEffect,
  ForgotEvent,
  ForgotState,
  initialForgotState,
} from './forgot-values'
import type { ResetPasswordUseCase } from './reset-password-use-case'

export class ForgotReducer extends Reducer<ForgotAction, ForgotState, ForgotEffect> {
  constructor() {
    super()
    this.cases()
      .on(ForgotAction.onReset, ({ email }) =>
        Next.stateAndEffects(ForgotState({ isLoading: true }), [
          ForgotEffect.resetPassword({ email }),
        ]),
      )
      .on(ForgotAction.onResetResult, () => Next.state(ForgotState({ isLoading: false })))
      .build()
  }
}

type ForgotOutputs = Outputs<ForgotAction, ForgotEvent>

export class ForgotEffectHandler extends EffectHandler<ForgotEffect, ForgotAction, ForgotEvent> {
  /**
   * Only the call method is required, so a plain object with that method will do in place of the
   * use case.
   */
  constructor(private readonly resetPassword: Pick<ResetPasswordUseCase, 'call'>) {
    super()
    this.cases()
      .on(ForgotEffect.resetPassword, (effect) => this.onResetPassword(effect.email))
      .build()
  }

  /**
   * A right output is an action that goes back to the reducer, a left one an event for the page.
   * The outcome travels only in the event; the action carries none.
   */
  private async *onResetPassword(email: string): ForgotOutputs {
    const isSent = await this.resetPassword.call(email)
    // The overlay is down before the snack bar says how it went.
    yield right(ForgotAction.onResetResult())
    yield left(isSent ? ForgotEvent.success() : ForgotEvent.failed())
  }
}

export class ForgotStore extends Store<ForgotAction, ForgotState, ForgotEffect, ForgotEvent> {
  constructor(reducer: ForgotReducer, effectHandler: ForgotEffectHandler) {
    super(initialForgotState, effectHandler, reducer)
  }
}

export const ForgotReducerToken = token<ForgotReducer>('ForgotReducer')
export const ForgotEffectHandlerToken = token<ForgotEffectHandler>('ForgotEffectHandler')
export const ForgotStoreToken = token<ForgotStore>('ForgotStore')
