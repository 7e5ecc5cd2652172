/*
 * Defines the values that travel through the result store: its state, the actions that change it,
 * the effects that ask for work and the events meant for the page. An effect carries what its work
 * needs, so the handler never reads the state.
 */
import { Async } from '../kernel/async'
import type { ResultRouteData } from '../core/routing/route-data'
import { family, fields, value, type VariantOf } from '../kernel/value'
import type { Artwork, Dream } from '../library/dream'

/**
 * The type name is for printing: a loaded dream reads as "Async<Dream>.success(value: ...)".
 */
export const AsyncDream = Async.of<Dream>('Dream')

export const ResultState = value(
  'ResultState',
  fields<{
    uuid: string
    dream: Async<Dream>
    /** A save, share or store is running; only `onSaveResult` clears it. */
    saving: boolean
    /** Store the dream as soon as it arrives. */
    store: boolean
  }>('uuid', 'dream', 'saving', 'store'),
)
export type ResultState = VariantOf<typeof ResultState>

/**
 * The dream starts as `undefined`, which is neither success nor error, so a page can tell waiting
 * from failing. `store` is copied from the route and no reducer case changes it.
 */
export function initialResultState(route: ResultRouteData): ResultState {
  return ResultState({
    uuid: route.uuid,
    dream: AsyncDream.undefined(),
    saving: false,
    store: route.store,
  })
}

export const ResultAction = family('ResultAction', {
  onStart: fields(),
  onDreamResult: fields<{ dream: Dream }>('dream'),
  /** The dream could not be loaded, for instance one only in memory before a reload. */
  onDreamMissing: fields<{ error: unknown }>('error'),
  onDownload: fields<{ artwork: Artwork }>('artwork'),
  onShare: fields<{ artwork: Artwork }>('artwork'),
  onSaveResult: fields<{ success: boolean }>('success'),
  onStore: fields<{ dream: Dream; name: string }>('dream', 'name'),
})
export type ResultAction = VariantOf<typeof ResultAction>

/**
 * `store` has no name field: the reducer has already put the name into the dream.
 */
export const ResultEffect = family('ResultEffect', {
  load: fields<{ uuid: string }>('uuid'),
  save: fields<{ artwork: Artwork }>('artwork'),
  share: fields<{ artwork: Artwork }>('artwork'),
  store: fields<{ dream: Dream }>('dream'),
})
export type ResultEffect = VariantOf<typeof ResultEffect>

export const ResultEvent = family('ResultEvent', {
  onStoreSuccess: fields(),
  onShowRating: fields(),
  onUserRequired: fields<{ dream: Dream }>('dream'),
  onStoreFailed: fields(),
})
export type ResultEvent = VariantOf<typeof ResultEvent>
