/*
 * Runs a prompt from typing to finished dream. The reducer answers each action with a new state,
 * with effects or with both; the handler runs the effects as async generators whose output is
 * either a further action for the reducer or an event. Creating passes through the queue, running
 * and idle statuses, and the event with the outcome comes last. The status in the state ties the
 * halves together: it blocks a second create while one is under way, and leaving idle starts the
 * loading of an example.
 */
import type {
  ConfirmNsfwUseCase,
  MarkOnboardingSeenUseCase,
  ShouldShowOnboardingUseCase,
} from '../core/services/app-settings-use-cases'
import { nullOnError, toEither } from '../kernel/async'
import { wait } from '../kernel/clock'
import { fold, left, right } from '../kernel/either'
import { EffectHandler, type Outputs } from '../core/state/effect-handler'
import { Next } from '../core/state/next'
import { Reducer } from '../core/state/reducer'
import { token } from '../kernel/service-registry'
import { Store } from '../core/state/store'
import { PurposeConfirmationRequired, type Dream } from '../library/dream'
import type { CreateDreamUseCase, LoadSuggestionUseCase } from './create-dream-use-case'
import type { CreationOptions } from '../library/dreams-repository-port'
import type { LoadModifierConfigUseCase } from './load-modifier-config-use-case'
import { PromptConfig } from './prompt-config'
import {
  AsyncSuggestion,
  initialPromptState,
  PromptAction,
  PromptEffect,
  PromptEvent,
  PromptRequest,
  PromptRequestStatus,
  Suggestion,
  type PromptState,
} from './prompt-values'

/**
 * Message of the error held as the suggestion when no usable example came back.
 */
export const suggestionNotAvailable = 'suggestion not available'

const status = (value: PromptRequestStatus) => PromptAction.onPromptRequestStatusUpdated({ value })

export class PromptReducer extends Reducer<PromptAction, PromptState, PromptEffect> {
  constructor() {
    super()
    this.cases()
      .on(PromptAction.onCreate, ({ value }, state) => {
        // The guard holds between actions only: two creates reduced before the first queue status
        // both start.
        if (!PromptRequestStatus.idle.is(state.status)) return Next.noChange()
        // Only the ids travel in the request. It gets no `uuid`, which is what sets a new prompt
        // apart from a recreation. The status stays as it is here; the handler's first output
        // moves it to queue.
        const modifiers = PromptConfig.selectedModifiers(state.config).map((m) => m.id)
        const request = PromptRequest({ value, modifiers })
        return Next.effects([PromptEffect.create({ request })])
      })
      .on(PromptAction.onConfirmNsfw, ({ request }) =>
        Next.effects([PromptEffect.request({ request })]),
      )
      .on(PromptAction.onStart, (_, state) =>
        state.request == null
          ? Next.effects([PromptEffect.loadConfig()])
          : Next.stateAndEffects(state.copyWith({ request: null }), [
              PromptEffect.create({ request: state.request }),
            ]),
      )
      .on(PromptAction.onConfigChange, ({ config }, state) =>
        Next.state(state.copyWith({ config })),
      )
      .on(PromptAction.onPromptRequestStatusUpdated, ({ value }, state) => {
        const next = state.copyWith({ status: value })
        // Queue and running both count as busy. A confirmed request skips the queue, so testing
        // for queue alone would leave it without an example.
        const isBusy = !PromptRequestStatus.idle.is(value)
        // One example per page: once it arrived or failed it is not loaded again.
        return isBusy && state.suggestion.variant === 'undefined'
          ? Next.stateAndEffects(next, [PromptEffect.loadSuggestion()])
          : Next.state(next)
      })
      .on(PromptAction.onSuggestionChange, ({ suggestion: dream }, state) => {
        // Two cases end as an error: a null dream, which is how the handler reports a failed load,
        // and a dream with an empty artwork list, where index 0 gives undefined.
        const artwork = dream?.artworks[0]
        if (dream == null || artwork === undefined) {
          return Next.state(
            state.copyWith({
              suggestion: AsyncSuggestion.error(new Error(suggestionNotAvailable)),
            }),
          )
        }
        // The dream carries only ids, so the full modifiers are looked up in the config. The
        // result keeps the config's order and drops ids the config doesn't have: with m1, m2 and
        // m3 in the config, a dream listing m3, x and m1 gives m1, m3.
        const modifiers = PromptConfig.allModifiers(state.config).filter((m) =>
          dream.modifiers.includes(m.id),
        )
        return Next.state(
          state.copyWith({
            suggestion: AsyncSuggestion.success(Suggestion({ artwork, modifiers })),
          }),
        )
      })
      .on(PromptAction.onOnboardingFinished, () =>
        Next.effects([PromptEffect.markAsSeenOnboarding()]),
      )
      .build()
  }
}

/** A number in [0, 1), like `Math.random`. */
export type RandomSource = () => number

/**
 * In the generators below, `right` carries an action back to the reducer and `left` an event that
 * leaves the state alone.
 */
type PromptOutputs = Outputs<PromptAction, PromptEvent>

/**
 * Maps each effect to one generator. Creating and loading the example receive the abort signal;
 * the config and onboarding steps run without it. `random` is a parameter so that the length of
 * the queue wait can be fixed from outside.
 */
export class PromptEffectHandler extends EffectHandler<PromptEffect, PromptAction, PromptEvent> {
  constructor(
    private readonly createDream: Pick<CreateDreamUseCase, 'call'>,
    private readonly loadModifierConfig: Pick<LoadModifierConfigUseCase, 'call'>,
    private readonly loadSuggestion: Pick<LoadSuggestionUseCase, 'call'>,
    private readonly shouldShowOnboarding: Pick<ShouldShowOnboardingUseCase, 'call'>,
    private readonly markOnboardingSeen: Pick<MarkOnboardingSeenUseCase, 'call'>,
    private readonly confirmNsfw: Pick<ConfirmNsfwUseCase, 'call'>,
    private readonly random: RandomSource = Math.random,
  ) {
    super()
    this.cases()
      .on(PromptEffect.create, (effect, signal) => this.onCreate(effect.request, signal))
      .on(PromptEffect.request, (effect, signal) => this.onRequest(effect.request, signal))
      .on(PromptEffect.loadConfig, () => this.onLoadConfig())
      .on(PromptEffect.loadSuggestion, (_, signal) => this.onLoadSuggestion(signal))
      .on(PromptEffect.markAsSeenOnboarding, () => this.onMarkAsSeenOnboarding())
      .build()
  }

  private async *onCreate(request: PromptRequest, signal: AbortSignal): PromptOutputs {
    // Has to come before the wait: this status makes the reducer refuse further creates and ask
    // for the example, which can then load while the request is queued.
    yield right(status(PromptRequestStatus.queue()))
    // Whole seconds 1 to 3, never 0: a random value of exactly 1 would give 4.
    const seconds = Math.min(Math.floor(this.random() * 3), 2) + 1
    // With a random value of 0.5, floor(1.5) is 1, plus 1 makes 2, so the wait is 2000 ms.
    await wait(seconds * 1000, signal)
    // `isConfirmed` is left unset here, so the creation may still answer that a confirmation is
    // needed.
    yield* this.runRequest(request, { signal })
  }

  /**
   * After the user confirmed the notice for this request: no queue and no wait, and a repeated
   * recreation goes through. A failed write runs nothing.
   */
  private async *onRequest(request: PromptRequest, signal: AbortSignal): PromptOutputs {
    await this.confirmNsfw.call()
    yield* this.runRequest(request, { isConfirmed: true, signal })
  }

  /**
   * Shared end of both ways to create. `toEither` turns a rejection into a value, so the idle
   * status is sent after a failure too; a throw at that point would leave the page on running and
   * block the next create.
   */
  private async *runRequest(request: PromptRequest, options: CreationOptions): PromptOutputs {
    yield right(status(PromptRequestStatus.running()))
    const outcome = await toEither(
      this.createDream.call(request.value, request.modifiers, request.uuid, options),
    )
    // Idle first, so the page is back on the editor when it handles the event.
    yield right(status(PromptRequestStatus.idle()))
    // A required confirmation hands the same request back in the event. Sent again with
    // `onConfirmNsfw`, it keeps its text, modifiers and `uuid`. Other errors become a plain
    // `showError` without the cause.
    yield left(
      fold<unknown, Dream, PromptEvent>(
        outcome,
        (error) =>
          error instanceof PurposeConfirmationRequired
            ? PromptEvent.confirmPurpose({ request })
            : PromptEvent.showError(),
        (dream) => PromptEvent.showResult({ uuid: dream.uuid }),
      ),
    )
  }

  private async *onLoadConfig(): PromptOutputs {
    // The onboarding is only announced here. The config is loaded whether or not it is shown, and
    // its end comes back later as an action of its own.
    if (await this.shouldShowOnboarding.call()) yield left(PromptEvent.showOnboarding())
    const config = await this.loadModifierConfig.call()
    yield right(PromptAction.onConfigChange({ config }))
  }

  private async *onLoadSuggestion(signal: AbortSignal): PromptOutputs {
    // A failure becomes null, which the reducer stores as an error suggestion, so a missing
    // example doesn't disturb the creation running beside it.
    const suggestion = await nullOnError(this.loadSuggestion.call(signal))
    yield right(PromptAction.onSuggestionChange({ suggestion }))
  }

  // eslint-disable-next-line require-yield -- stores a flag and has nothing to tell
  private async *onMarkAsSeenOnboarding(): PromptOutputs {
    await this.markOnboardingSeen.call()
  }
}

export class PromptStore extends Store<PromptAction, PromptState, PromptEffect, PromptEvent> {
  constructor(
    request: PromptRequest | null | undefined,
    reducer: PromptReducer,
    effectHandler: PromptEffectHandler,
  ) {
    // The request waits in the initial state until `onStart` takes it: the reducer clears it and
    // creates it at once, so a recreation needs no tap. Without a request, the same action loads
    // the config instead.
    super(initialPromptState(request), effectHandler, reducer, {
      firstAction: PromptAction.onStart(),
    })
  }
}

export const PromptReducerToken = token<PromptReducer>('PromptReducer')
export const PromptEffectHandlerToken = token<PromptEffectHandler>('PromptEffectHandler')
export const PromptStoreToken = token<PromptStore, PromptRequest | null>('PromptStore')
