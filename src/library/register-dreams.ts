/*
 * Wires the dream storage and its use cases into a service registry. The database and the local
 * store are lazy singletons, so what they hold is shared, while the repository, the file store and
 * the use cases come from factories. Builders look up their parts by token only when they run, so
 * the functions here can be called in any order, provided the tokens are registered before the
 * first lookup that needs them.
 */
import type { ServiceRegistry } from '../kernel/service-registry'
import { FileSystemToken } from '../platform/file-system'
import { GalleryToken } from '../platform/gallery'
import { ShareSheetToken } from '../platform/share-sheet'
import { SqliteDriverToken } from '../platform/sqlite-driver'
import { ArtworkFileStore, ArtworkFileStoreToken } from './artwork-file-store'
import { ArtworkRemoteSourceToken } from './artwork-source'
import { AuthRepositoryToken } from '../account/auth-repository'
import { CreationTrackerToken } from '../core/analytics/analytics'
import {
  DeleteDreamUseCase,
  DeleteDreamUseCaseToken,
  GetDreamUseCase,
  GetDreamUseCaseToken,
  StoreDreamUseCase,
  StoreDreamUseCaseToken,
  WatchUserDreamsUseCase,
  WatchUserDreamsUseCaseToken,
} from './dream-use-cases'
import { DreamsDatabase, DreamsDatabaseToken } from './dreams-database'
import { DreamsRepository, DreamsRepositoryToken } from './dreams-repository'
import { LocalDreamStore, LocalDreamStoreToken } from './local-dream-store'

/** The repository and its stores; the cache lives in the one `LocalDreamStore`. */
export function registerDreamsRepository(registry: ServiceRegistry): void {
  registry.addFactory(
    ArtworkFileStoreToken,
    () => new ArtworkFileStore(registry.get(FileSystemToken)),
  )
  // Has to stay a singleton: the repository below comes from a factory, so with a factory here
  // too, storing, watching and deleting would each work on a cache of their own.
  registry.addLazySingleton(
    LocalDreamStoreToken,
    () =>
      new LocalDreamStore(registry.get(DreamsDatabaseToken), {
        fileSystem: registry.get(FileSystemToken),
        gallery: registry.get(GalleryToken),
        shareSheet: registry.get(ShareSheetToken),
      }),
  )
  registry.addFactory(
    DreamsRepositoryToken,
    () =>
      new DreamsRepository(
        registry.get(ArtworkRemoteSourceToken),
        registry.get(LocalDreamStoreToken),
        registry.get(ArtworkFileStoreToken),
      ),
  )
}

/** Built on its first lookup; the file itself opens with the first statement. */
export function registerDreamsDatabase(registry: ServiceRegistry): void {
  registry.addLazySingleton(
    DreamsDatabaseToken,
    () => new DreamsDatabase(registry.get(FileSystemToken), registry.get(SqliteDriverToken)),
  )
}

export function registerGetDreamUseCase(registry: ServiceRegistry): void {
  registry.addFactory(
    GetDreamUseCaseToken,
    () =>
      new GetDreamUseCase(registry.get(DreamsRepositoryToken), registry.get(AuthRepositoryToken)),
  )
}

/** Storing, watching and deleting the signed-in user's dreams. */
export function registerStoredDreamUseCases(registry: ServiceRegistry): void {
  // A function and not a value, so that registering does not already look the repository up, which
  // would fix the order of registration.
  const repository = () => registry.get(DreamsRepositoryToken)
  // Of the three use cases here, this one alone also needs the creation tracker registered.
  registry.addFactory(
    StoreDreamUseCaseToken,
    () =>
      new StoreDreamUseCase(
        repository(),
        registry.get(AuthRepositoryToken),
        registry.get(CreationTrackerToken),
      ),
  )
  registry.addFactory(
    WatchUserDreamsUseCaseToken,
    () => new WatchUserDreamsUseCase(repository(), registry.get(AuthRepositoryToken)),
  )
  registry.addFactory(
    DeleteDreamUseCaseToken,
    () => new DeleteDreamUseCase(repository(), registry.get(AuthRepositoryToken)),
  )
}
