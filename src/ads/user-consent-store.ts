/*
 * Holds the logic of the consent page as a loop of actions, states, effects and events. Opening
 * the store dispatches initialized, which shows loading and asks the effect handler to read the
 * repository; the answer returns as an action and becomes success. Changing the switch replaces
 * the state only, and nothing is stored until acceptance. Accepting leaves the state alone, hands
 * the consent to the repository and reports an event to the page.
 */
import { left, right } from '../kernel/either'
import { EffectHandler } from '../core/state/effect-handler'
import { Next } from '../core/state/next'
import { Reducer } from '../core/state/reducer'
import { token } from '../kernel/service-registry'
import { Store } from '../core/state/store'
import { family, fields, type VariantOf } from '../kernel/value'
import { UserConsent, type UserConsentRepository } from './user-consent'

type WithConsent = { consent: UserConsent }

/**
 * The page dispatches the changed and accepted actions; initialized comes from the store's
 * constructor and currentUserConsent from the effect handler.
 */
export const UserConsentAction = family('UserConsentAction', {
  userConsentChanged: fields<WithConsent>('consent'),
  userConsentAccepted: fields<WithConsent>('consent'),
  initialized: fields(),
  currentUserConsent: fields<WithConsent>('consent'),
})
export type UserConsentAction = VariantOf<typeof UserConsentAction>

/**
 * A consent exists in success alone, so a view has to check the variant before it reads one.
 */
export const UserConsentState = family('UserConsentState', {
  initial: fields(),
  loading: fields(),
  success: fields<WithConsent>('consent'),
})
export type UserConsentState = VariantOf<typeof UserConsentState>

export const UserConsentEffect = family('UserConsentEffect', {
  retrieveUserConsent: fields(),
  storeUserConsent: fields<WithConsent>('consent'),
})
export type UserConsentEffect = VariantOf<typeof UserConsentEffect>

export const UserConsentEvent = family('UserConsentEvent', {
  OnConsentAccepted: fields<WithConsent>('consent'),
})
export type UserConsentEvent = VariantOf<typeof UserConsentEvent>

/**
 * Decides the next state and effects and does no reading or writing itself. A loaded consent and a
 * changed one lead to the same success state, so the view need not tell them apart. The accepted
 * consent is taken from the action rather than from the state, so the caller must send the one
 * being shown.
 */
export class UserConsentReducer extends Reducer<
  UserConsentAction,
  UserConsentState,
  UserConsentEffect
> {
  constructor() {
    super()
    this.cases()
      .on(UserConsentAction.initialized, () =>
        Next.stateAndEffects(UserConsentState.loading(), [UserConsentEffect.retrieveUserConsent()]),
      )
      .on(UserConsentAction.currentUserConsent, ({ consent }) =>
        Next.state(UserConsentState.success({ consent })),
      )
      .on(UserConsentAction.userConsentChanged, ({ consent }) =>
        Next.state(UserConsentState.success({ consent })),
      )
      .on(UserConsentAction.userConsentAccepted, ({ consent }) =>
        Next.effects([UserConsentEffect.storeUserConsent({ consent })]),
      )
      .build()
  }
}

/**
 * Carries out the effects against the repository. What a handler yields is routed by its side:
 * right is an action that goes back to the reducer, left is an event for the page.
 */
export class UserConsentEffectHandler extends EffectHandler<
  UserConsentEffect,
  UserConsentAction,
  UserConsentEvent
> {
  constructor(repository: UserConsentRepository) {
    super()
    this.cases()
      .on(UserConsentEffect.retrieveUserConsent, async function* () {
        // Nothing stored yet: the page starts with personalised ads switched on.
        const consent = (await repository.read()) ?? UserConsent({ allowPersonalizedAds: true })
        // Goes through the reducer like any other action; this is what ends the loading state.
        yield right(UserConsentAction.currentUserConsent({ consent }))
      })
      // eslint-disable-next-line @typescript-eslint/require-await -- the write is not awaited
      .on(UserConsentEffect.storeUserConsent, async function* ({ consent }) {
        // The event below does not wait for this write, so it tells the page that the user
        // accepted, not that the write has finished.
        repository.write(consent)
        yield left(UserConsentEvent.OnConsentAccepted({ consent }))
      })
      .build()
  }
}

export class UserConsentStore extends Store<
  UserConsentAction,
  UserConsentState,
  UserConsentEffect,
  UserConsentEvent
> {
  /**
   * Starts at initial with initialized as its first action, so the load begins without the page
   * dispatching anything.
   */
  constructor(reducer: UserConsentReducer, effectHandler: UserConsentEffectHandler) {
    super(UserConsentState.initial(), effectHandler, reducer, {
      firstAction: UserConsentAction.initialized(),
    })
  }
}

export const UserConsentReducerToken = token<UserConsentReducer>('UserConsentReducer')
export const UserConsentEffectHandlerToken = token<UserConsentEffectHandler>(
  'UserConsentEffectHandler',
)
export const UserConsentStoreToken = token<UserConsentStore>('UserConsentStore')
