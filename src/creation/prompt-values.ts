/*
 * Holds the immutable values that the prompt's reducer, effect handler and page exchange. Actions
 * go into the reducer, effects come out of it for the handler, and events tell the page about
 * something that happened once. A `PromptRequest` is the piece that travels through all of them,
 * from the route or the editor to the creation and, if a confirmation is needed, back again.
 */
import type { PromptRouteData } from '../core/routing/route-data'
import { Async } from '../kernel/async'
import { family, fields, value, type VariantOf } from '../kernel/value'
import type { Artwork, Dream } from '../library/dream'
import type { Modifier } from './modifier'
import { PromptConfig } from './prompt-config'

/**
 * A create goes idle, queue, running, idle; a confirmed request goes from idle straight to
 * running. A new create is accepted in idle only.
 */
export const PromptRequestStatus = family('PromptRequestStatus', {
  idle: fields(),
  queue: fields(),
  running: fields(),
})
export type PromptRequestStatus = VariantOf<typeof PromptRequestStatus>

export const PromptRequest = value(
  'PromptRequest',
  fields<{
    /** As typed, not trimmed. */
    value: string
    /** In the order of the selected modifiers. */
    modifiers: readonly string[]
    /** The dream this request creates again; none for a new prompt. */
    uuid?: string
  }>('value', 'modifiers', 'uuid'),
)
export type PromptRequest = VariantOf<typeof PromptRequest>

/** The request a recreation's route data hands the prompt screen. */
export function promptRequestOf(route: PromptRouteData): PromptRequest {
  // The route's `prompt` becomes `value`. Keeping the `uuid` is what makes the request a
  // recreation and not a new prompt.
  return PromptRequest({ value: route.prompt, modifiers: route.modifiers, uuid: route.uuid })
}

export const Suggestion = value(
  'Suggestion',
  fields<{ artwork: Artwork; modifiers: readonly Modifier[] }>('artwork', 'modifiers'),
)
export type Suggestion = VariantOf<typeof Suggestion>

/**
 * Undefined means not loaded yet, the one state from which the reducer asks for an example.
 */
export const AsyncSuggestion = Async.of<Suggestion>('Suggestion')

export const PromptState = value(
  'PromptState',
  fields<{
    status: PromptRequestStatus
    /** Only between construction and start: a request handed over by the route. */
    request?: PromptRequest | null
    /**
     * Empty until the config has been loaded after the start.
     */
    config: PromptConfig
    suggestion: Async<Suggestion>
  }>('status', 'request', 'config', 'suggestion'),
)
export type PromptState = VariantOf<typeof PromptState>

/**
 * A missing request is stored as null, so the state holds either a request or null.
 */
export function initialPromptState(request?: PromptRequest | null): PromptState {
  return PromptState({
    status: PromptRequestStatus.idle(),
    request: request ?? null,
    config: PromptConfig.empty,
    suggestion: AsyncSuggestion.undefined(),
  })
}

export const PromptAction = family('PromptAction', {
  onCreate: fields<{ value: string }>('value'),
  onConfirmNsfw: fields<{ request: PromptRequest }>('request'),
  onConfigChange: fields<{ config: PromptConfig }>('config'),
  onStart: fields(),
  onPromptRequestStatusUpdated: fields<{ value: PromptRequestStatus }>('value'),
  onSuggestionChange: fields<{ suggestion?: Dream | null }>('suggestion'),
  onOnboardingFinished: fields(),
})
export type PromptAction = VariantOf<typeof PromptAction>

/**
 * `create` queues first and may ask for confirmation; `request` stores the confirmation and runs
 * without a queue.
 */
export const PromptEffect = family('PromptEffect', {
  create: fields<{ request: PromptRequest }>('request'),
  request: fields<{ request: PromptRequest }>('request'),
  loadConfig: fields(),
  loadSuggestion: fields(),
  markAsSeenOnboarding: fields(),
})
export type PromptEffect = VariantOf<typeof PromptEffect>

export const PromptEvent = family('PromptEvent', {
  showResult: fields<{ uuid: string }>('uuid'),
  showError: fields(),
  showOnboarding: fields(),
  /** The request to run once the user confirms the NSFW notice. */
  confirmPurpose: fields<{ request: PromptRequest }>('request'),
})
export type PromptEvent = VariantOf<typeof PromptEvent>
