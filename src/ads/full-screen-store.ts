/*
 * Turns a request for a full-screen ad into states for the view and one-off events for its host. A
 * show action sets Loading and starts an effect, which runs the loader of that kind and translates
 * each outcome. The effect yields a right for an action that goes back through the reducer and a
 * left for an event that goes straight to the host. The order of those yields is the order the
 * host observes, so it is part of the contract.
 */
import { left, right, Left } from '../kernel/either'
import { EffectHandler } from '../core/state/effect-handler'
import { Next } from '../core/state/next'
import { Reducer } from '../core/state/reducer'
import { token } from '../kernel/service-registry'
import { Store } from '../core/state/store'
import { enumeration, family, fields, type MemberOf, type VariantOf } from '../kernel/value'
import {
  FullScreenResult,
  type FullScreenAdLoader,
  type InterstitialAdLoader,
  type RewardedAdLoader,
  type RewardedInterstitialAdLoader,
} from './full-screen-ad-loader'
import { valuesOf } from './observable-values'

export const FullScreenAds = enumeration('FullScreenAds', [
  'Interstitial',
  'Rewarded',
  'RewardedInterstitial',
])
export type FullScreenAds = MemberOf<typeof FullScreenAds>

export const FullScreenState = enumeration('FullScreenState', [
  'Initial',
  'Loading',
  'Displayed',
  'Error',
  'Dismissed',
])
export type FullScreenState = MemberOf<typeof FullScreenState>

/**
 * Events are finer than states: Failure and Capped both go with the Error state, and Impression
 * goes with no change of state.
 */
export const FullScreenEvent = enumeration('FullScreenEvent', [
  'Success',
  'Failure',
  'Dismissed',
  'Capped',
  'Impression',
])
export type FullScreenEvent = MemberOf<typeof FullScreenEvent>

export const FullScreenAction = family('FullScreenAction', {
  show: fields<{ kind: FullScreenAds }>('kind'),
  success: fields(),
  error: fields(),
  dismissed: fields(),
})
export type FullScreenAction = VariantOf<typeof FullScreenAction>

/**
 * The effect serves every kind of ad, the plain interstitial included, not only the rewarded ones.
 */
export const FullScreenEffect = family('FullScreenEffect', {
  loadReward: fields<{ kind: FullScreenAds }>('kind'),
})
export type FullScreenEffect = VariantOf<typeof FullScreenEffect>

/** The ad network's own message for a capped request. */
export const frequencyCapMessage = 'Frequency cap reached'

/**
 * The next state depends on the action alone, so show leads to Loading and a new load from any
 * state.
 */
export class FullScreenReducer extends Reducer<
  FullScreenAction,
  FullScreenState,
  FullScreenEffect
> {
  constructor() {
    super()
    this.cases()
      .on(FullScreenAction.show, ({ kind }) =>
        Next.stateAndEffects(FullScreenState.Loading, [FullScreenEffect.loadReward({ kind })]),
      )
      .on(FullScreenAction.success, () => Next.state(FullScreenState.Displayed))
      .on(FullScreenAction.error, () => Next.state(FullScreenState.Error))
      .on(FullScreenAction.dismissed, () => Next.state(FullScreenState.Dismissed))
      .build()
  }
}

export class FullScreenEffectHandler extends EffectHandler<
  FullScreenEffect,
  FullScreenAction,
  FullScreenEvent
> {
  constructor(
    private readonly rewarded: RewardedAdLoader,
    private readonly interstitial: InterstitialAdLoader,
    private readonly rewardedInterstitial: RewardedInterstitialAdLoader,
  ) {
    super()
    // A generator cannot be an arrow function and so has its own this, declared void below; this
    // arrow carries the handler's this into it.
    const loaderFor = (kind: FullScreenAds) => this.loaderFor(kind)
    this.cases()
      .on(FullScreenEffect.loadReward, async function* (this: void, { kind }, signal) {
        // The signal goes to the loader, which disposes an ad that arrives too late, and to the
        // loop, because the stream stays open after a shown ad.
        for await (const outcome of valuesOf(loaderFor(kind).showIfAllowed(signal), signal)) {
          if (outcome instanceof Left) {
            // The state turns to Error before the host hears of the failure.
            yield right(FullScreenAction.error())
            // The match is exact, so a cap message with any other wording is reported as Failure.
            yield left(
              outcome.value.message === frequencyCapMessage
                ? FullScreenEvent.Capped
                : FullScreenEvent.Failure,
            )
          } else if (outcome.value === FullScreenResult.Impression) {
            yield left(FullScreenEvent.Impression)
          } else if (outcome.value === FullScreenResult.Displayed) {
            // The host hears of the success before the state turns to Displayed.
            yield left(FullScreenEvent.Success)
            yield right(FullScreenAction.success())
          } else {
            // Only Dismissed is left here, the close of a rewarded ad. Its success was already
            // reported at the reward.
            yield left(FullScreenEvent.Dismissed)
            yield right(FullScreenAction.dismissed())
          }
        }
      })
      .build()
  }

  /**
   * A kind added to the enumeration without its own case would fall through to the rewarded
   * interstitial loader.
   */
  loaderFor(kind: FullScreenAds): FullScreenAdLoader {
    switch (kind) {
      case FullScreenAds.Interstitial:
        return this.interstitial
      case FullScreenAds.Rewarded:
        return this.rewarded
      default:
        return this.rewardedInterstitial
    }
  }
}

/** The create button's store; its host keeps the first instance across rebuilds. */
export class FullScreenStore extends Store<
  FullScreenAction,
  FullScreenState,
  FullScreenEffect,
  FullScreenEvent
> {
  constructor(reducer: FullScreenReducer, effectHandler: FullScreenEffectHandler) {
    super(FullScreenState.Initial, effectHandler, reducer, { keepOnRebuild: true, debugLog: true })
  }
}

export const FullScreenReducerToken = token<FullScreenReducer>('FullScreenReducer')
export const FullScreenEffectHandlerToken =
  token<FullScreenEffectHandler>('FullScreenEffectHandler')
export const FullScreenStoreToken = token<FullScreenStore>('FullScreenStore')
