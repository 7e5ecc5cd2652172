import { toEither } from '../kernel/async'
import { left, Right, right } from '../kernel/either'
import { EffectHandler, type Outputs } from '../core/state/effect-handler'
import { Next } from '../core/state/next'
import { Reducer } from '../core/state/reducer'
import { token } from '../kernel/service-registry'
import { Store } from '../core/state/store'
import type { IsSignedInUseCase } from './is-signed-in-use-case'
import {
  PreferencesAction,
  PreferencesEffect,
  PreferencesEvent,
  PreferencesState,
} from './preferences-values'
import type { SignOutUseCase } from './sign-out-use-case'

export class PreferencesReducer extends Reducer<
  PreferencesAction,
  PreferencesState,
  PreferencesEffect
> {
  constructor() {
    super()
    this.cases()
      .on(PreferencesAction.onStart, () => Next.effects([PreferencesEffect.checkUserStatus()]))
      .on(PreferencesAction.onSignOut, () => Next.effects([PreferencesEffect.signOut()]))
      .on(PreferencesAction.onUserStatusUpdated, ({ isUserLoggedIn }, state) =>
        Next.state(state.copyWith({ showLogout: isUserLoggedIn })),
      )
      .build()
  }
}

type PreferencesOutputs = Outputs<PreferencesAction, PreferencesEvent>

export class PreferencesEffectHandler extends EffectHandler<
  PreferencesEffect,
  PreferencesAction,
  PreferencesEvent
> {
  constructor(
    private readonly signOut: Pick<SignOutUseCase, 'call'>,
    private readonly isSignedIn: Pick<IsSignedInUseCase, 'call'>,
  ) {
    super()
    this.cases()
      .on(PreferencesEffect.checkUserStatus, () => this.onCheckUserStatus())
      .on(PreferencesEffect.signOut, () => this.onSignOut())
      .build()
  }

  /** A check that fails counts as nobody signed in. */
  private async *onCheckUserStatus(): PreferencesOutputs {
    // False is also the initial value, so a failed check leaves the screen as it was.
    const isUserLoggedIn = await this.isSignedIn.call().catch(() => false)
    yield right(PreferencesAction.onUserStatusUpdated({ isUserLoggedIn }))
  }

  /** A failed sign-out shows nothing; the tile stays for another try. */
  private async *onSignOut(): PreferencesOutputs {
    const outcome = await toEither(this.signOut.call())
    // No action goes back to the reducer, so the flag remains true even after a success, and
    // leaving the page is up to whoever receives the event.
    if (outcome instanceof Right) yield left(PreferencesEvent.onSignOutSuccess())
  }
}

/**
 * The tile starts hidden and appears once the check says yes, so somebody without an account never
 * sees it flash up.
 */
export const initialPreferencesState = () => PreferencesState({ showLogout: false })

export class PreferencesStore extends Store<
  PreferencesAction,
  PreferencesState,
  PreferencesEffect,
  PreferencesEvent
> {
  constructor(reducer: PreferencesReducer, effectHandler: PreferencesEffectHandler) {
    // The first action is what triggers the check, and nothing here repeats it: the flag tells who
    // was signed in when the store started.
    super(initialPreferencesState(), effectHandler, reducer, {
      firstAction: PreferencesAction.onStart(),
    })
  }
}

export const PreferencesReducerToken = token<PreferencesReducer>('PreferencesReducer')
export const PreferencesEffectHandlerToken = token<PreferencesEffectHandler>(
  'PreferencesEffectHandler',
)
export const PreferencesStoreToken = token<PreferencesStore>('PreferencesStore')
