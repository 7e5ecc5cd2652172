/*
 * Holds the logic behind the result page: a pure reducer, an effect handler for the asynchronous
 * work and the store that joins them. `onStart` leads to a load, and the loaded dream comes back
 * as an action that may at once ask for storing. The handler's outputs take two paths: a `right`
 * is an action that goes back through the reducer, a `left` is an event for the page that leaves
 * the state alone. Failures of the use cases are turned into such outputs instead of being thrown.
 */
import type { ShouldShowRatingUseCase } from '../core/services/app-settings-use-cases'
import { nullOnError, toEither } from '../kernel/async'
import { fold, left, Right, right } from '../kernel/either'
import { EffectHandler, type Outputs } from '../core/state/effect-handler'
import { Next } from '../core/state/next'
import { Reducer } from '../core/state/reducer'
import type { ResultRouteData } from '../core/routing/route-data'
import { token } from '../kernel/service-registry'
import { Store } from '../core/state/store'
import { reportUncaughtError } from '../kernel/uncaught-error'
import type { Artwork, Dream } from '../library/dream'
import type { SaveArtworkUseCase, ShareArtworkUseCase } from './artwork-use-cases'
import type { GetDreamUseCase, StoreDreamUseCase } from '../library/dreams-repository-port'
import { NoSignedInUser } from '../library/dream-use-cases'
import {
  AsyncDream,
  initialResultState,
  ResultAction,
  ResultEffect,
  ResultEvent,
  type ResultState,
} from './result-values'

export class ResultReducer extends Reducer<ResultAction, ResultState, ResultEffect> {
  constructor() {
    super()
    this.cases()
      .on(ResultAction.onStart, (_, state) =>
        Next.effects([ResultEffect.load({ uuid: state.uuid })]),
      )
      .on(ResultAction.onDreamResult, ({ dream }, state) => {
        const next = state.copyWith({ dream: AsyncDream.success(dream) })
        // `saving` is left alone here, so storing on arrival shows no overlay, unlike storing
        // through `onStore`.
        return state.store
          ? Next.stateAndEffects(next, [ResultEffect.store({ dream })])
          : Next.state(next)
      })
      .on(ResultAction.onDreamMissing, ({ error }, state) =>
        Next.state(state.copyWith({ dream: AsyncDream.error(error) })),
      )
      .on(ResultAction.onDownload, ({ artwork }, state) =>
        Next.stateAndEffects(state.copyWith({ saving: true }), [ResultEffect.save({ artwork })]),
      )
      .on(ResultAction.onShare, ({ artwork }, state) =>
        Next.stateAndEffects(state.copyWith({ saving: true }), [ResultEffect.share({ artwork })]),
      )
      .on(ResultAction.onSaveResult, (_, state) => Next.state(state.copyWith({ saving: false })))
      // Only the effect carries the named copy; the shown dream stays as it was.
      .on(ResultAction.onStore, ({ dream, name }, state) =>
        Next.stateAndEffects(state.copyWith({ saving: true }), [
          ResultEffect.store({ dream: dream.copyWith({ name }) }),
        ]),
      )
      .build()
  }
}

type ResultOutputs = Outputs<ResultAction, ResultEvent>

/**
 * Runs one generator for each kind of effect. Since outputs are yielded one by one, their order in
 * a method is the order in which the store receives them.
 */
export class ResultEffectHandler extends EffectHandler<ResultEffect, ResultAction, ResultEvent> {
  constructor(
    private readonly getDream: GetDreamUseCase,
    private readonly saveArtwork: Pick<SaveArtworkUseCase, 'call'>,
    private readonly storeDream: StoreDreamUseCase,
    private readonly shareArtwork: Pick<ShareArtworkUseCase, 'call'>,
    private readonly shouldShowRating: Pick<ShouldShowRatingUseCase, 'call'>,
  ) {
    super()
    this.cases()
      .on(ResultEffect.load, (effect) => this.onLoad(effect.uuid))
      .on(ResultEffect.save, (effect) => this.onSave(effect.artwork))
      .on(ResultEffect.share, (effect) => this.onShare(effect.artwork))
      .on(ResultEffect.store, (effect) => this.onStore(effect.dream))
      .build()
  }

  /** A dream that cannot be found is reported to the page, which says so instead of staying blank. */
  private async *onLoad(uuid: string): ResultOutputs {
    // `toEither` turns a rejection into a left, so the generator goes on and yields one action in
    // both cases.
    const loaded = await toEither(this.getDream.call(uuid))
    yield right(
      fold<unknown, Dream, ResultAction>(
        loaded,
        (error) => ResultAction.onDreamMissing({ error }),
        (dream) => ResultAction.onDreamResult({ dream }),
      ),
    )
  }

  private async *onSave(artwork: Artwork): ResultOutputs {
    // Failure and a null title come out the same here: either one makes `success` false.
    const title = await nullOnError(this.saveArtwork.call(artwork))
    yield right(ResultAction.onSaveResult({ success: title !== null }))
  }

  // A failed share is not reported to the user.
  private async *onShare(artwork: Artwork): ResultOutputs {
    // The result is dropped, but the call still has to be awaited, or the overlay would end while
    // the share is running.
    await nullOnError(this.shareArtwork.call(artwork))
    yield right(ResultAction.onSaveResult({ success: true }))
  }

  /** A rating check that fails is reported and counts as not due: the store's outcome still goes out. */
  private async isRatingDue(): Promise<boolean> {
    try {
      // The `await` is needed: a bare `return` of the promise would leave the `try` before it
      // rejects, and the `catch` would never run.
      return await this.shouldShowRating.call()
    } catch (error) {
      reportUncaughtError(error)
      return false
    }
  }

  /** No action follows, so `saving` stays true: the page leaves on either event. */
  private async *onStore(dream: Dream): ResultOutputs {
    // Kept as a value instead of thrown, so that the rating check below runs before the outcome is
    // told.
    const stored = await toEither(this.storeDream.call(dream))
    // Asked after every attempt, so a due rating is spent even when the store failed.
    const isRatingDue = await this.isRatingDue()
    if (stored instanceof Right) {
      // Goes out ahead of `onStoreSuccess`, since the route answers success by leaving the page. A
      // first store gives both events; a second within a day gives only `onStoreSuccess`.
      if (isRatingDue) yield left(ResultEvent.onShowRating())
      yield left(ResultEvent.onStoreSuccess())
    } else if (stored.value instanceof NoSignedInUser) {
      // Hands on the dream from the effect, which after `onStore` is the copy with the chosen
      // name.
      yield left(ResultEvent.onUserRequired({ dream }))
    } else {
      // A sign-in would not mend it: the page stays, says so and can be tried again.
      yield right(ResultAction.onSaveResult({ success: false }))
      // Comes after the action, so `saving` is already false when the page shows the failure.
      yield left(ResultEvent.onStoreFailed())
    }
  }
}

/**
 * Starts itself: `onStart` is its first action, so the dream named by the route is loaded without
 * the page asking for it.
 */
export class ResultStore extends Store<ResultAction, ResultState, ResultEffect, ResultEvent> {
  constructor(route: ResultRouteData, reducer: ResultReducer, effectHandler: ResultEffectHandler) {
    super(initialResultState(route), effectHandler, reducer, {
      firstAction: ResultAction.onStart(),
    })
  }
}

export const ResultReducerToken = token<ResultReducer>('ResultReducer')
export const ResultEffectHandlerToken = token<ResultEffectHandler>('ResultEffectHandler')
export const ResultStoreToken = token<ResultStore, ResultRouteData>('ResultStore')
