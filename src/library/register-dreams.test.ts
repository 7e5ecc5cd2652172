/*
 * Checks how the dream services are wired in the registry: which ones are shared, which are built
 * anew for each lookup, and that building the database creates no file. Every test gets a fresh
 * fixture, of which the registry uses only the file system. The database driver, gallery and other
 * platform services are created separately in `appRegistry`.
 */
import { afterEach, beforeEach, expect, it } from 'vitest'
import {
  registerDreamsDatabase,
  registerDreamsRepository,
  registerGetDreamUseCase,
  registerStoredDreamUseCases,
} from './register-dreams'
import { ServiceRegistry, type Token } from '../core/service-registry'
import { FileSystemToken } from '../platform/file-system'
import { GalleryToken } from '../platform/gallery'
import { ShareSheetToken } from '../platform/share-sheet'
import { SqliteDriverToken } from '../platform/sqlite-driver'
import { ArtworkFileStoreToken } from './artwork-file-store'
import {
  ArtworkRemoteSourceToken,
  type ArtworkRemoteSource,
} from '../creation/artwork-remote-source'
import { AuthRepositoryToken, type AuthRepository } from '../account/auth-repository'
import { CreationTrackerToken, type CreationTracker } from '../core/analytics'
import {
  DeleteDreamUseCaseToken,
  GetDreamUseCaseToken,
  StoreDreamUseCaseToken,
  WatchUserDreamsUseCaseToken,
} from './dream-use-cases'
import { DreamsDatabaseToken } from './dreams-database'
import { DreamsRepositoryToken } from './dreams-repository'
import {
  dreamsFixture,
  RecordingGallery,
  RecordingRemoteSource,
  RecordingShareSheet,
  signedIn,
} from './dreams-test-support'
import { LocalDreamStoreToken } from './local-dream-store'
import { createNodeSqliteDriver } from '../platform/sqlite-driver.node'

let fixture: ReturnType<typeof dreamsFixture>
beforeEach(() => {
  fixture = dreamsFixture()
})
afterEach(() => fixture.dispose())

function appRegistry() {
  const registry = new ServiceRegistry()
  // Created outside the registry and returned, because `fixture.dispose` closes only drivers the
  // fixture opened; each test must close this one itself.
  const driver = createNodeSqliteDriver()
  registry.addLazySingleton(FileSystemToken, () => fixture.files)
  registry.addLazySingleton(SqliteDriverToken, () => driver)
  registry.addLazySingleton(GalleryToken, () => new RecordingGallery())
  registry.addLazySingleton(ShareSheetToken, () => new RecordingShareSheet())
  // The recorder implements just the `ArtworkSource` interface, hence the cast to the concrete
  // class the token asks for.
  registry.addFactory(
    ArtworkRemoteSourceToken,
    () => new RecordingRemoteSource() as unknown as ArtworkRemoteSource,
  )
  // The account and analytics services need a cloud project; these stand in for them.
  const auth = { currentUser: () => Promise.resolve(signedIn) } as unknown as AuthRepository
  registry.addFactory(AuthRepositoryToken, () => auth)
  registry.addFactory(
    CreationTrackerToken,
    () => ({ dreamStore: () => {} }) as unknown as CreationTracker,
  )
  // The use cases are registered ahead of the repository and database they rest on, so their
  // dependencies must be looked up on `get`, not during registration.
  registerGetDreamUseCase(registry)
  registerStoredDreamUseCases(registry)
  registerDreamsRepository(registry)
  registerDreamsDatabase(registry)
  return { registry, driver }
}

it('shares one store and database, with a new repository, file store and use case per lookup', async () => {
  const { registry, driver } = appRegistry()
  expect(registry.get(LocalDreamStoreToken)).toBe(registry.get(LocalDreamStoreToken))
  expect(registry.get(DreamsDatabaseToken)).toBe(registry.get(DreamsDatabaseToken))
  // The tokens stand for different types; the cast lets one loop treat them alike, since only
  // identity is compared.
  for (const kind of [
    DreamsRepositoryToken,
    ArtworkFileStoreToken,
    GetDreamUseCaseToken,
    StoreDreamUseCaseToken,
    WatchUserDreamsUseCaseToken,
    DeleteDreamUseCaseToken,
  ] as Token<object>[]) {
    expect(registry.get(kind)).not.toBe(registry.get(kind))
  }

  // The cache outlives the repository that filled it; storing goes through the database file.
  const dream = await registry.get(DreamsRepositoryToken).createDream('p', [])
  // The very same object comes back, although this lookup builds another repository: the cache
  // sits in the shared local store.
  expect(await registry.get(GetDreamUseCaseToken).call(dream.uuid)).toBe(dream)
  await registry.get(StoreDreamUseCaseToken).call(dream)
  // Storing dropped the cached copy, so this dream is rebuilt from its row. The three artworks are
  // the three pictures the recorder sends for a creation.
  expect((await registry.get(GetDreamUseCaseToken).call(dream.uuid)).artworks).toHaveLength(3)
  // Closed here, before `afterEach` deletes the folder that holds the database file.
  await driver.close()
})

it('builds the database without touching the file', async () => {
  const { registry, driver } = appRegistry()
  // The lookup alone constructs the database object, without running a query on it.
  registry.get(DreamsDatabaseToken)
  // The path lies in the fixture's fresh folder, so a file there could not come from an earlier
  // test.
  expect(await fixture.files.exists(`${fixture.files.documentsDir}/db.sqlite`)).toBe(false)
  await driver.close()
})
