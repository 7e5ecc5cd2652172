/*
 * Registers what the profile and gallery screens are built from: a reducer and an effect handler
 * for each, plus an action source for the gallery, put together into a store. Looking up a store
 * token pulls in the rest, down to the use cases, which have to be registered elsewhere before
 * that lookup.
 */
import { IsSignedInUseCaseToken } from '../account/is-signed-in-use-case'
import type { ServiceRegistry } from '../kernel/service-registry'
import { DetailStoreToken, ProfileStoreToken } from './screen-store-tokens'
import {
  DetailActionSource,
  DetailActionSourceToken,
  DetailEffectHandler,
  DetailEffectHandlerToken,
  DetailReducer,
  DetailReducerToken,
  DetailStore,
} from './detail-store'
import { DeleteDreamUseCaseToken, WatchUserDreamsUseCaseToken } from './dream-use-cases'
import {
  ProfileEffectHandler,
  ProfileEffectHandlerToken,
  ProfileReducer,
  ProfileReducerToken,
  ProfileStore,
} from './profile-store'

/** The profile entry's machinery; every lookup builds anew. */
export function registerProfile(registry: ServiceRegistry): void {
  registry.addFactory(ProfileReducerToken, () => new ProfileReducer())
  registry.addFactory(
    ProfileEffectHandlerToken,
    () => new ProfileEffectHandler(registry.get(IsSignedInUseCaseToken)),
  )
  registry.addFactory(
    ProfileStoreToken,
    () =>
      new ProfileStore(registry.get(ProfileReducerToken), registry.get(ProfileEffectHandlerToken)),
  )
}

/** The gallery's machinery; every lookup builds anew. */
export function registerGallery(registry: ServiceRegistry): void {
  registry.addFactory(DetailReducerToken, () => new DetailReducer())
  registry.addFactory(
    DetailEffectHandlerToken,
    () => new DetailEffectHandler(registry.get(DeleteDreamUseCaseToken)),
  )
  // Watching goes in through the action source and deleting through the effect handler, so the two
  // use cases never meet in one object.
  registry.addFactory(
    DetailActionSourceToken,
    () => new DetailActionSource(registry.get(WatchUserDreamsUseCaseToken)),
  )
  // Each store gets a reducer, handler and source of its own, so two gallery stores share none of
  // them.
  registry.addFactory(
    DetailStoreToken,
    () =>
      new DetailStore(
        registry.get(DetailReducerToken),
        registry.get(DetailEffectHandlerToken),
        registry.get(DetailActionSourceToken),
      ),
  )
}
