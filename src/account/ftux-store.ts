/*
 * Walks a list of first-run steps one at a time and tells the page when it has to act. The store
 * opens with a refresh action, the reducer turns the first remaining step into an execute effect,
 * and the handler runs it. A step that is done answers with an advance action, which drops it and
 * starts the next; a step that needs the user answers with an event and the walk rests there. When
 * no step is left, the finish effect becomes the finish event.
 */
import { left, right } from '../kernel/either'
import { EffectHandler } from '../core/state/effect-handler'
import { Next } from '../core/state/next'
import { Reducer } from '../core/state/reducer'
import { token } from '../kernel/service-registry'
import { Store } from '../core/state/store'
import { enumeration, family, fields, value, type MemberOf, type VariantOf } from '../kernel/value'
import type { FtuxAdsConfigStep, FtuxAppOpenStep, FtuxConsentStep } from './ftux-steps'

export const FtuxStep = enumeration('FtuxStep', ['kConsent', 'kAdsConfig', 'kAppOpen'])
export type FtuxStep = MemberOf<typeof FtuxStep>

/** The steps still to finish, in order; the first is the one that runs. */
export const FtuxModel = value('FtuxModel', fields<{ steps: FtuxStep[] }>('steps'))
export type FtuxModel = VariantOf<typeof FtuxModel>

export const FtuxAction = family('FtuxAction', { advance: fields(), refresh: fields() })
export type FtuxAction = VariantOf<typeof FtuxAction>

export const FtuxEffect = family('FtuxEffect', {
  execute: fields<{ step: FtuxStep }>('step'),
  finish: fields(),
})
export type FtuxEffect = VariantOf<typeof FtuxEffect>

export const FtuxEvent = family('FtuxEvent', {
  consent: fields(),
  appOpen: fields(),
  finish: fields(),
})
export type FtuxEvent = VariantOf<typeof FtuxEvent>

/**
 * The order matters: trackers and ads setup come after the consent step and are reached only when
 * it finds a stored answer. Frozen because this one array is shared by its importers.
 */
export const firstRunSteps: readonly FtuxStep[] = Object.freeze([
  FtuxStep.kConsent,
  FtuxStep.kAdsConfig,
  FtuxStep.kAppOpen,
])

function runFirst(steps: readonly FtuxStep[]): FtuxEffect {
  // An empty list gives undefined here, which is how the walk ends and also why a store over no
  // steps finishes at once.
  const first = steps[0]
  return first === undefined ? FtuxEffect.finish() : FtuxEffect.execute({ step: first })
}

export class FtuxReducer extends Reducer<FtuxAction, FtuxModel, FtuxEffect> {
  constructor() {
    super()
    // Refresh leaves the model alone and runs the current first step; only advance shortens the
    // list.
    this.cases()
      .on(FtuxAction.refresh, (_, model) => Next.effects([runFirst(model.steps)]))
      .on(FtuxAction.advance, (_, model) => {
        // From [kConsent, kAdsConfig, kAppOpen] this leaves [kAdsConfig, kAppOpen], so kAdsConfig
        // runs next. The effect must be built from the shortened list, as the old one would run
        // the finished step again.
        const steps = model.steps.slice(1)
        return Next.stateAndEffects(model.copyWith({ steps }), [runFirst(steps)])
      })
      .build()
  }
}

export class FtuxEffectHandler extends EffectHandler<FtuxEffect, FtuxAction, FtuxEvent> {
  constructor(consent: FtuxConsentStep, adsConfig: FtuxAdsConfigStep, appOpen: FtuxAppOpenStep) {
    super()
    this.cases()
      // eslint-disable-next-line @typescript-eslint/require-await -- finishing has nothing to wait for
      .on(FtuxEffect.finish, async function* () {
        yield left(FtuxEvent.finish())
      })
      // A failing step has no output: its error goes to the uncaught-error route and the page waits.
      .on(FtuxEffect.execute, async function* ({ step }) {
        switch (step) {
          case FtuxStep.kConsent:
            // Null means no answer is stored. A stored false is an answer too, so the comparison
            // has to be with null and not a truth test.
            yield (await consent.call()) === null
              ? left(FtuxEvent.consent())
              : right(FtuxAction.advance())
            break
          case FtuxStep.kAdsConfig:
            // Awaited before the advance, so the app-open step never starts ahead of the ads
            // setup, and a rejection here means no advance at all.
            await adsConfig.call()
            yield right(FtuxAction.advance())
            break
          case FtuxStep.kAppOpen:
            yield (await appOpen.call()) ? right(FtuxAction.advance()) : left(FtuxEvent.appOpen())
            break
        }
      })
      .build()
  }
}

export class FtuxStore extends Store<FtuxAction, FtuxModel, FtuxEffect, FtuxEvent> {
  constructor(steps: readonly FtuxStep[], reducer: FtuxReducer, effectHandler: FtuxEffectHandler) {
    // The first action starts the walk without the page having to dispatch anything.
    super(FtuxModel({ steps }), effectHandler, reducer, { firstAction: FtuxAction.refresh() })
  }
}

export const FtuxEffectHandlerToken = token<FtuxEffectHandler>('FtuxEffectHandler')
export const FtuxReducerToken = token<FtuxReducer>('FtuxReducer')
/**
 * The second type argument is the step list, which the caller supplies when it asks for a store.
 */
export const FtuxStoreToken = token<FtuxStore, readonly FtuxStep[]>('FtuxStore')
