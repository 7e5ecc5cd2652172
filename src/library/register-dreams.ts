import type { ServiceRegistry } from '../core/service-registry.ts'
import { FileSystemToken } from '../platform/file-system.ts'
import { GalleryToken } from '../platform/gallery.ts'
import { ShareSheetToken } from '../platform/share-sheet.ts'
import { SqliteDriverToken } from '../platform/sqlite-driver.ts'
import { ArtworkFileStore, ArtworkFileStoreToken } from './artwork-file-store.ts'
import { ArtworkRemoteSourceToken } from './artwork-source.ts'
import { AuthRepositoryToken } from '../account/auth-repository.ts'
import { CreationTrackerToken } from '../creation/creation-tracker.ts'
import {
  DeleteDreamUseCase,
  DeleteDreamUseCaseToken,
  GetDreamUseCase,
  GetDreamUseCaseToken,
  StoreDreamUseCase,
  StoreDreamUseCaseToken,
  WatchUserDreamsUseCase,
  WatchUserDreamsUseCaseToken,
} from './dream-use-cases.ts'
import { DreamsDatabase, DreamsDatabaseToken } from './dreams-database.ts'
import { DreamsRepository, DreamsRepositoryToken } from './dreams-repository.ts'
import { LocalDreamStore, LocalDreamStoreToken } from './local-dream-store.ts'

/** The repository and its stores; the cache lives in the one `LocalDreamStore`. */
export function registerDreamsRepository(registry: ServiceRegistry): void {
  registry.addFactory(
    ArtworkFileStoreToken,
    () => new ArtworkFileStore(registry.get(FileSystemToken)),
  )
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
    () => new GetDreamUseCase(registry.get(DreamsRepositoryToken)),
  )
}

/** Storing, watching and deleting the signed-in user's dreams. */
export function registerStoredDreamUseCases(registry: ServiceRegistry): void {
  const repository = () => registry.get(DreamsRepositoryToken)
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
  registry.addFactory(DeleteDreamUseCaseToken, () => new DeleteDreamUseCase(repository()))
}
