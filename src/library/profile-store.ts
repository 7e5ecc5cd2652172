/*
 * Finds out at the start whether someone is signed in and reports the answer as an event. The
 * store's first action makes the reducer ask for the load effect; the handler then runs the check
 * and yields the event that the page turns into navigation. The outcome is not kept in the state,
 * which has no fields.
 */
import type { IsSignedInUseCase } from '../account/is-signed-in-use-case'
import { left } from '../kernel/either'
import { EffectHandler, type Outputs } from '../core/state/effect-handler'
import { Next } from '../core/state/next'
import { Reducer } from '../core/state/reducer'
import { token } from '../kernel/service-registry'
import { Store } from '../core/state/store'
import { ProfileAction, ProfileEffect, ProfileEvent, ProfileState } from './profile-values'

export class ProfileReducer extends Reducer<ProfileAction, ProfileState, ProfileEffect> {
  constructor() {
    super()
    // Starting leaves the state alone and only requests the effect.
    this.cases()
      .on(ProfileAction.onStart, () => Next.effects([ProfileEffect.load()]))
      .build()
  }
}

export class ProfileEffectHandler extends EffectHandler<
  ProfileEffect,
  ProfileAction,
  ProfileEvent
> {
  constructor(private readonly isSignedIn: Pick<IsSignedInUseCase, 'call'>) {
    super()
    this.cases()
      .on(ProfileEffect.load, () => this.onLoad())
      .build()
  }

  /** A check that fails counts as nobody signed in. */
  private async *onLoad(): Outputs<ProfileAction, ProfileEvent> {
    const isSignedIn = await this.isSignedIn.call().catch(() => false)
    // `left` marks the output as an event for the page, not as an action that would go back to the
    // reducer.
    yield left(isSignedIn ? ProfileEvent.showDreams() : ProfileEvent.showLanding())
  }
}

/** Decides once per start where the profile entry leads. */
export class ProfileStore extends Store<ProfileAction, ProfileState, ProfileEffect, ProfileEvent> {
  constructor(reducer: ProfileReducer, effectHandler: ProfileEffectHandler) {
    // The first action is passed in here, so the check needs no call from the page.
    super(ProfileState(), effectHandler, reducer, { firstAction: ProfileAction.onStart() })
  }
}

export const ProfileReducerToken = token<ProfileReducer>('ProfileReducer')
export const ProfileEffectHandlerToken = token<ProfileEffectHandler>('ProfileEffectHandler')
export const ProfileStoreToken = token<ProfileStore>('ProfileStore')
