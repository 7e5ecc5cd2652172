import { map, type Observable } from 'rxjs'
import { nullOnError } from '../kernel/async'
import { left } from '../kernel/either'
import { EffectHandler, type Outputs } from '../core/state/effect-handler'
import { Next } from '../core/state/next'
import { Reducer } from '../core/state/reducer'
import { token } from '../kernel/service-registry'
import { Store, type ActionSource } from '../core/state/store'
import {
  AsyncUserDream,
  DetailAction,
  DetailEffect,
  DetailEvent,
  initialDetailState,
  type DetailState,
} from './detail-values'
import type { Dream } from './dream'
import type { DeleteDreamUseCase, WatchUserDreamsUseCase } from './dream-use-cases'

export class DetailReducer extends Reducer<DetailAction, DetailState, DetailEffect> {
  constructor() {
    super()
    this.cases()
      .on(DetailAction.onDreamUpdated, ({ dreams }, state) =>
        Next.state(state.copyWith({ details: AsyncUserDream.success(dreams) })),
      )
      .on(DetailAction.onDelete, ({ dream }) => Next.effects([DetailEffect.delete({ dream })]))
      // The signed-out account's dreams go from the screen at once, and with them every delete.
      .on(DetailAction.onSignedOut, (_, state) =>
        Next.stateAndEffects(state.copyWith({ details: AsyncUserDream.undefined() }), [
          DetailEffect.showLanding(),
        ]),
      )
      .build()
  }
}

export class DetailEffectHandler extends EffectHandler<DetailEffect, DetailAction, DetailEvent> {
  constructor(private readonly deleteDream: Pick<DeleteDreamUseCase, 'call'>) {
    super()
    this.cases()
      .on(DetailEffect.delete, ({ dream }) => this.onDelete(dream))
      // eslint-disable-next-line @typescript-eslint/require-await -- the road has nothing to wait for
      .on(DetailEffect.showLanding, async function* () {
        yield left(DetailEvent.showLanding())
      })
      .build()
  }

  // A failed delete is silent; a successful one reaches the list through the watch.
  // eslint-disable-next-line require-yield -- the watch reports the change
  private async *onDelete(dream: Dream): Outputs<DetailAction, DetailEvent> {
    await nullOnError(this.deleteDream.call(dream))
  }
}

/** Every change of the signed-in user's stored dreams, and every sign-out, as an action. */
export class DetailActionSource implements ActionSource<DetailAction> {
  constructor(private readonly watchUserDreams: Pick<WatchUserDreamsUseCase, 'call'>) {}

  actions = (): Observable<DetailAction> =>
    this.watchUserDreams
      .call()
      .pipe(
        map((dreams) =>
          dreams === null ? DetailAction.onSignedOut() : DetailAction.onDreamUpdated({ dreams }),
        ),
      )
}

export class DetailStore extends Store<DetailAction, DetailState, DetailEffect, DetailEvent> {
  constructor(
    reducer: DetailReducer,
    effectHandler: DetailEffectHandler,
    actionSource: DetailActionSource,
  ) {
    // Starts with `details` undefined; the first list replaces it.
    super(initialDetailState(), effectHandler, reducer, { actionSource })
  }
}

export const DetailReducerToken = token<DetailReducer>('DetailReducer')
export const DetailEffectHandlerToken = token<DetailEffectHandler>('DetailEffectHandler')
export const DetailActionSourceToken = token<DetailActionSource>('DetailActionSource')
