/*
 * Checks how the dreams' registrations behave when put together: which objects are shared, which
 * are new on each lookup, and when the database file appears. The registry under test gets a real
 * SQLite driver and an artwork client that talks to a service started for this file, while
 * gallery, share sheet, tracker and account are doubles. The service is shared by the tests; the
 * file fixture is made anew for each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, expect, it } from 'vitest'
import { createService, type RunningService } from '../../service/server'
import { ApiHttpClient } from './api-http-client'
import { ArtworkApiClient, serviceBasePath } from './artwork-api-client'
import { RecordingTracker } from './testing/creation-doubles'
import {
  registerDreamsDatabase,
  registerDreamsRepository,
  registerGetDreamUseCase,
  registerStoredDreamUseCases,
} from '../library/register-dreams'
import { ServiceRegistry, type Token } from '../kernel/service-registry'
import { FileSystemToken } from '../platform/file-system'
import { GalleryToken } from '../platform/gallery'
import { ShareSheetToken } from '../platform/share-sheet'
import { SqliteDriverToken } from '../platform/sqlite-driver'
import { ArtworkFileStoreToken } from '../library/artwork-file-store'
import { ArtworkRemoteSource } from './artwork-remote-source'
import { ArtworkRemoteSourceToken } from '../library/artwork-source'
import { AuthRepositoryToken, type AuthRepository } from '../account/auth-repository'
import { CreationTrackerToken } from '../core/analytics/analytics'
import {
  DeleteDreamUseCaseToken,
  GetDreamUseCaseToken,
  StoreDreamUseCaseToken,
  WatchUserDreamsUseCaseToken,
} from '../library/dream-use-cases'
import { DreamsDatabaseToken } from '../library/dreams-database'
import { DreamsRepositoryToken } from '../library/dreams-repository'
import {
  dreamsFixture,
  RecordingGallery,
  RecordingShareSheet,
  signedIn,
} from '../library/testing/dreams'
import { LocalDreamStoreToken } from '../library/local-dream-store'
import { createNodeSqliteDriver } from '../platform/sqlite-driver.node'

let service: RunningService
beforeAll(async () => {
  // Port 0 lets the system choose a free port, so the address has to be read from `service.url`.
  // The picture count of 3 is what the artwork length below relies on.
  service = await createService({ port: 0, pictureCount: 3, size: 64 })
})
afterAll(() => service.close())

let fixture: ReturnType<typeof dreamsFixture>
beforeEach(() => {
  fixture = dreamsFixture()
})
afterEach(() => fixture.dispose())

/**
 * Builds a fresh registry per test. The driver is returned as well, since the test has to close it
 * itself.
 */
function appRegistry() {
  const registry = new ServiceRegistry()
  // Created outside the factory so that the registry and the caller hold the same driver.
  const driver = createNodeSqliteDriver()
  registry.addLazySingleton(FileSystemToken, () => fixture.files)
  registry.addLazySingleton(SqliteDriverToken, () => driver)
  registry.addLazySingleton(GalleryToken, () => new RecordingGallery())
  registry.addLazySingleton(ShareSheetToken, () => new RecordingShareSheet())
  const api = new ArtworkApiClient(new ApiHttpClient(() => {}), `${service.url}${serviceBasePath}`)
  registry.addFactory(ArtworkRemoteSourceToken, () => new ArtworkRemoteSource(api))
  // The account service needs the Auth emulator; only its current user is read here.
  const auth = { currentUser: () => Promise.resolve(signedIn) } as unknown as AuthRepository
  registry.addFactory(AuthRepositoryToken, () => auth)
  registry.addFactory(CreationTrackerToken, () => new RecordingTracker())
  // The use cases are registered before the repository and database behind them. This works
  // because nothing is looked up until a test asks.
  registerGetDreamUseCase(registry)
  registerStoredDreamUseCases(registry)
  registerDreamsRepository(registry)
  registerDreamsDatabase(registry)
  return { registry, driver }
}

it('shares one store and database, with a new repository, file store and use case per lookup', async () => {
  const { registry, driver } = appRegistry()
  // `toBe` compares identity, so two lookups must give the very same object and not just an equal
  // one.
  expect(registry.get(LocalDreamStoreToken)).toBe(registry.get(LocalDreamStoreToken))
  expect(registry.get(DreamsDatabaseToken)).toBe(registry.get(DreamsDatabaseToken))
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
  // Repository and use case come from separate lookups, yet the same object returns. It must come
  // from a cache both share, as a dream read back from the database would be a different object.
  expect(await registry.get(GetDreamUseCaseToken).call(dream.uuid)).toBe(dream)
  await registry.get(StoreDreamUseCaseToken).call(dream)
  // Still the 3 pictures the service was told to make, now that the dream has been stored.
  expect((await registry.get(GetDreamUseCaseToken).call(dream.uuid)).artworks).toHaveLength(3)
  // Closed inside the test, because `afterEach` disposes of the fixture that holds the database
  // file.
  await driver.close()
})

it('builds the database without touching the file', async () => {
  const { registry, driver } = appRegistry()
  // The lookup alone is the step under test; its result is not used, so nothing has a reason to
  // open the file.
  registry.get(DreamsDatabaseToken)
  // The path has to be the one the database really opens. If the file name changes there and not
  // here, this check passes without proving anything.
  expect(await fixture.files.exists(`${fixture.files.documentsDir}/db.sqlite`)).toBe(false)
  await driver.close()
})
