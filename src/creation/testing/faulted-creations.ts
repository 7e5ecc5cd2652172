// Creations through the prompt screen's real store, use cases and dreams repository (sqlite-wasm on
// OPFS) against local image services whose replies are broken on purpose. Run in Chromium by a
// browser test and by the reliability bench.
import { firstValueFrom, type Subscription } from 'rxjs'
import { Analytics, CreationTrackerToken, TrackerList } from '../../core/analytics/analytics'
import { AppSettingsStore, AppSettingsStoreToken } from '../../core/services/app-settings-store'
import { registerAppSettingsUseCases } from '../../core/services/register-app-settings-use-cases'
import { KeyValueStore } from '../../core/services/key-value-store'
import { ServiceRegistry } from '../../kernel/service-registry'
import { setUncaughtErrorHandler } from '../../kernel/uncaught-error'
import { DreamsDatabase, DreamsDatabaseToken } from '../../library/dreams-database'
import { DreamsRepositoryToken } from '../../library/dreams-repository'
import { registerDreamsRepository } from '../../library/register-dreams'
import { FileSystemToken } from '../../platform/file-system'
import { WebFileSystem } from '../../platform/file-system.web'
import { GalleryToken } from '../../platform/gallery'
import { memoryPreferences } from '../../platform/preferences.memory'
import { ShareSheetToken } from '../../platform/share-sheet'
import { createWebSqliteDriver } from '../../platform/sqlite-driver.web'
import { PromptConfig } from '../prompt-config'
import { PromptStoreToken, type PromptStore } from '../prompt-store'
import { PromptAction, PromptEvent, PromptRequestStatus, type PromptState } from '../prompt-values'
import { registerCreationUseCases } from '../register-creation-use-cases'
import { registerPromptAndResult } from '../register-prompt-and-result'
import { registerServiceClient } from '../register-service-client'
import { seededRandom } from '../../../service/random'

/** A fault order for the service's control API: the fault, the reply it hits, and how often. */
export type FaultOrder = Readonly<Record<string, unknown>> & {
  readonly kind: string
  readonly route: 'create' | 'suggestions' | 'validator' | 'pictures'
}

export type Outcome = 'result' | 'error' | 'confirmPurpose' | 'stuck'
export type SuggestionOutcome = 'success' | 'error'

export interface CreationPlan {
  readonly orders: readonly FaultOrder[]
  readonly outcome: Exclude<Outcome, 'stuck'>
  /** Pictures of the dream when the outcome is a result. */
  readonly artworks: number
  /** Only for a page's first creation, which loads the page's one suggestion. */
  readonly suggestion?: SuggestionOutcome
}

export interface CreationRecord {
  readonly lane: number
  readonly index: number
  readonly plan: CreationPlan
  readonly outcome: Outcome
  readonly artworks?: number
  readonly suggestion?: SuggestionOutcome | 'stuck'
  /** Set when the creation ended idle with its event but otherwise than the plan says. */
  readonly mismatch?: string
}

export interface FaultedCreationsReport {
  readonly seed: number
  readonly lanes: number
  readonly counts: Readonly<Record<Outcome, number>>
  /** Creations whose end differs from the plan, stuck ones included. */
  readonly failures: readonly CreationRecord[]
  readonly uncaught: readonly string[]
  /** Result dreams stored, and the rows the user's watched list then holds. */
  readonly stored: number
  readonly listed: number
}

export interface FaultedCreationsOptions {
  /** One lane per service: a lane's creations run one after another, the lanes side by side. */
  readonly serviceUrls: readonly string[]
  readonly count: number
  readonly seed: number
  /** Pictures the services send when no fault says otherwise. */
  readonly pictures?: number
  /** A lane opens a new prompt page after this many creations. */
  readonly creationsPerPage?: number
  /** How long one creation may take, waiting and faults included, before it counts as stuck. */
  readonly creationTimeoutMs?: number
}

type Random = () => number
const pick = <T>(random: Random, items: readonly T[]): T =>
  items[Math.floor(random() * items.length)] as T
const delayMs = (random: Random) => 50 + Math.floor(random() * 2000)

// Replies outside 200-299, with and without a readable body; a 201 with a good body is a success.
const failingStatuses = [400, 401, 403, 404, 409, 422, 429, 500, 502, 503, 504]

/**
 * Chromium sends a request again when a kept-alive connection drops before any reply, once for each
 * idle connection it holds to the host (up to six), and only a drop on a fresh connection reaches
 * the app. So a hang-up lasts for a run of requests to its reply; what is left of it is cleared
 * with the creation's other faults.
 */
const hangup = { kind: 'hangup', times: 16 }

type Stage = 'pass' | 'fail'
interface Drawn {
  readonly fault: Readonly<Record<string, unknown>> & { kind: string }
  readonly stage: Stage
}

/** The faults any JSON reply can meet, and whether the call still succeeds under each. */
function jsonReplyFault(random: Random): Drawn {
  switch (
    pick(random, [
      'status',
      'status',
      'malformedJson',
      'wrongType',
      'missingKey',
      'contentType',
      'delay',
      'hangup',
    ] as const)
  ) {
    case 'status':
      return random() < 0.15
        ? { fault: { kind: 'status', status: 201, validBody: true }, stage: 'pass' }
        : {
            fault: {
              kind: 'status',
              status: pick(random, failingStatuses),
              validBody: random() < 0.5,
            },
            stage: 'fail',
          }
    case 'malformedJson':
      return { fault: { kind: 'malformedJson' }, stage: 'fail' }
    case 'wrongType':
      return { fault: { kind: 'wrongType' }, stage: 'fail' }
    case 'missingKey':
      return { fault: { kind: 'missingKey' }, stage: 'fail' }
    case 'contentType':
      return {
        fault: { kind: 'contentType', contentType: pick(random, ['text/plain', 'text/html']) },
        stage: 'fail',
      }
    case 'delay':
      return { fault: { kind: 'delay', ms: delayMs(random) }, stage: 'pass' }
    case 'hangup':
      return { fault: hangup, stage: 'fail' }
  }
}

function validatorFault(random: Random): Drawn & { flagged?: boolean } {
  if (random() < 0.3) {
    const value = random() < 0.5
    return { fault: { kind: 'hasProfanity', value }, stage: 'pass', flagged: value }
  }
  return jsonReplyFault(random)
}

function createFault(random: Random): Drawn & { pictures?: number; isUrl?: boolean } {
  switch (
    pick(random, [
      'reply',
      'reply',
      'invalidBase64',
      'base64Lines',
      'url',
      'url',
      'mime',
      'pictureCount',
    ] as const)
  ) {
    case 'reply':
      return jsonReplyFault(random)
    case 'invalidBase64':
      return { fault: { kind: 'invalidBase64' }, stage: 'fail' }
    case 'base64Lines':
      return { fault: { kind: 'base64Lines' }, stage: 'pass' }
    case 'url':
      return { fault: { kind: 'url' }, stage: 'pass', isUrl: true }
    case 'mime':
      return {
        fault: { kind: 'mime', mime: pick(random, ['png', 'URL', '', 'base-64']) },
        stage: 'fail',
      }
    case 'pictureCount': {
      const count = Math.floor(random() * 6)
      // A reply without pictures is a failed creation.
      return {
        fault: { kind: 'pictureCount', count },
        stage: count === 0 ? 'fail' : 'pass',
        pictures: count,
      }
    }
  }
}

/**
 * The picture downloads look at the body, not the status: a picture under an error status is
 * kept, an error text fails the creation, and so does a broken connection.
 */
function pictureFault(random: Random): Drawn {
  switch (pick(random, ['status', 'contentType', 'delay', 'hangup'] as const)) {
    case 'status': {
      const validBody = random() < 0.5
      return {
        fault: { kind: 'status', status: pick(random, failingStatuses), validBody },
        stage: validBody ? 'pass' : 'fail',
      }
    }
    case 'contentType':
      return { fault: { kind: 'contentType', contentType: 'text/plain' }, stage: 'pass' }
    case 'delay':
      return { fault: { kind: 'delay', ms: delayMs(random) }, stage: 'pass' }
    case 'hangup':
      return { fault: hangup, stage: 'fail' }
  }
}

function suggestionFault(random: Random): Drawn {
  if (random() < 0.3) {
    if (random() < 0.5) return { fault: { kind: 'heightKey' }, stage: 'fail' }
    const count = Math.floor(random() * 3)
    return { fault: { kind: 'pictureCount', count }, stage: count === 0 ? 'fail' : 'pass' }
  }
  return jsonReplyFault(random)
}

/**
 * One creation's faults, each aimed at its own reply, and the end the service client's rules give.
 * The validator is asked first, then the creation call, then the picture addresses are fetched;
 * the first failing call decides. Pictures faults go only to later creations of a page: the first
 * one also downloads the page's suggestion picture, which would take the fault in its place.
 */
function planCreation(
  random: Random,
  isFirstOfPage: boolean,
  defaultPictures: number,
): CreationPlan {
  const orders: FaultOrder[] = []
  let suggestion: SuggestionOutcome | undefined
  if (isFirstOfPage) {
    suggestion = 'success'
    if (random() < 0.7) {
      const drawn = suggestionFault(random)
      orders.push({ ...drawn.fault, route: 'suggestions' })
      if (drawn.stage === 'fail') suggestion = 'error'
    }
  }
  const withSuggestion = (plan: Omit<CreationPlan, 'orders' | 'suggestion'>): CreationPlan =>
    suggestion === undefined ? { ...plan, orders } : { ...plan, orders, suggestion }

  let validatorEnd: Stage | 'confirm' = 'pass'
  if (random() < 0.3) {
    const drawn = validatorFault(random)
    orders.push({ ...drawn.fault, route: 'validator' })
    validatorEnd = drawn.flagged === true ? 'confirm' : drawn.stage
  }
  let createEnd: Stage = 'pass'
  let pictures = defaultPictures
  let isUrl = false
  if (random() < 0.75) {
    const drawn = createFault(random)
    orders.push({ ...drawn.fault, route: 'create' })
    createEnd = drawn.stage
    pictures = drawn.pictures ?? defaultPictures
    isUrl = drawn.isUrl === true
  }
  let picturesEnd: Stage = 'pass'
  if (isUrl && !isFirstOfPage && random() < 0.6) {
    const drawn = pictureFault(random)
    orders.push({ ...drawn.fault, route: 'pictures' })
    picturesEnd = drawn.stage
  }
  if (validatorEnd === 'confirm') return withSuggestion({ outcome: 'confirmPurpose', artworks: 0 })
  if (validatorEnd === 'fail' || createEnd === 'fail' || picturesEnd === 'fail') {
    return withSuggestion({ outcome: 'error', artworks: 0 })
  }
  return withSuggestion({ outcome: 'result', artworks: pictures })
}

/** The prompt screen's store as the app's registration modules build it, over one service. */
function laneRegistry(serviceUrl: string, shared: SharedParts): ServiceRegistry {
  const registry = new ServiceRegistry()
  registry.addLazySingleton(FileSystemToken, () => shared.fileSystem)
  registry.addLazySingleton(GalleryToken, () => ({ savePicture: () => Promise.resolve(null) }))
  registry.addLazySingleton(ShareSheetToken, () => ({
    shareFile: () => Promise.resolve(),
    shareText: () => Promise.resolve(),
  }))
  registry.addLazySingleton(DreamsDatabaseToken, () => shared.database)
  registry.addLazySingleton(CreationTrackerToken, () => new Analytics(new TrackerList([])))
  registry.addLazySingleton(AppSettingsStoreToken, () => shared.settings)
  registerServiceClient(registry, serviceUrl)
  registerDreamsRepository(registry)
  registerCreationUseCases(registry)
  registerAppSettingsUseCases(registry)
  registerPromptAndResult(registry)
  return registry
}

interface SharedParts {
  readonly fileSystem: WebFileSystem
  readonly database: DreamsDatabase
  readonly settings: AppSettingsStore
}

/** A page's store with every state and event it gave, from its start on. */
class WatchedPage {
  readonly events: PromptEvent[] = []
  state: PromptState
  private readonly changed = new Set<() => void>()
  private readonly subscription: Subscription

  constructor(readonly store: PromptStore) {
    this.state = store.initialState
    this.subscription = store.states.subscribe((state) => {
      this.state = state
      this.notify()
    })
    this.subscription.add(
      store.events.subscribe((event) => {
        this.events.push(event)
        this.notify()
      }),
    )
    store.start()
  }

  private notify() {
    for (const listener of [...this.changed]) listener()
  }

  /** Resolves true once the condition holds, false when the time ran out first. */
  until(condition: (state: PromptState) => boolean, ms: number): Promise<boolean> {
    if (condition(this.state)) return Promise.resolve(true)
    return new Promise((resolve) => {
      const check = () => {
        if (!condition(this.state)) return
        finish(true)
      }
      const timer = setTimeout(() => finish(false), ms)
      const finish = (held: boolean) => {
        clearTimeout(timer)
        this.changed.delete(check)
        resolve(held)
      }
      this.changed.add(check)
    })
  }

  close() {
    this.store.stop()
    this.subscription.unsubscribe()
  }
}

const outcomeEvents = [PromptEvent.showResult, PromptEvent.showError, PromptEvent.confirmPurpose]
const isOutcome = (event: PromptEvent) => outcomeEvents.some((variant) => variant.is(event))

function outcomeOf(event: PromptEvent): Exclude<Outcome, 'stuck'> {
  if (PromptEvent.showResult.is(event)) return 'result'
  if (PromptEvent.confirmPurpose.is(event)) return 'confirmPurpose'
  return 'error'
}

async function control(serviceUrl: string, method: 'POST' | 'DELETE', order?: FaultOrder) {
  const response = await fetch(`${serviceUrl}/__control/faults`, {
    method,
    ...(order === undefined
      ? {}
      : { headers: { 'content-type': 'application/json' }, body: JSON.stringify(order) }),
  })
  if (!response.ok)
    throw new Error(`fault control ${method}: ${response.status} ${await response.text()}`)
}

/**
 * Runs `count` creations spread over the lanes and says how each ended. Uncaught errors are
 * collected for the run and not passed on.
 */
export async function runFaultedCreations(
  options: FaultedCreationsOptions,
): Promise<FaultedCreationsReport> {
  const { serviceUrls, count, seed } = options
  const defaultPictures = options.pictures ?? 4
  const perPage = options.creationsPerPage ?? 5
  const creationTimeoutMs = options.creationTimeoutMs ?? 30_000
  const uncaught: string[] = []
  const record = (error: unknown) =>
    uncaught.push(error instanceof Error ? `${error.name}: ${error.message}` : String(error))
  const restore = setUncaughtErrorHandler(record)
  const onError = (event: ErrorEvent) => record(event.error ?? event.message)
  const onRejection = (event: PromiseRejectionEvent) => record(event.reason)
  window.addEventListener('error', onError)
  window.addEventListener('unhandledrejection', onRejection)

  const fileSystem = new WebFileSystem()
  const driver = createWebSqliteDriver()
  const shared: SharedParts = {
    fileSystem,
    database: new DreamsDatabase(fileSystem, driver),
    settings: new AppSettingsStore(await KeyValueStore.load(memoryPreferences())),
  }
  const user = { uuid: `faulted-${seed}-${crypto.randomUUID()}`, name: 'Faults' }
  const records: CreationRecord[] = []
  let stored = 0

  async function lane(laneIndex: number, creations: number) {
    const serviceUrl = serviceUrls[laneIndex]!
    const random = seededRandom(seed + laneIndex * 0x9e3779b1)
    const registry = laneRegistry(serviceUrl, shared)
    const repository = registry.get(DreamsRepositoryToken)
    let page: WatchedPage | undefined
    for (let index = 0; index < creations; index++) {
      const isFirstOfPage = index % perPage === 0
      const plan = planCreation(random, isFirstOfPage, defaultPictures)
      await control(serviceUrl, 'DELETE')
      for (const order of plan.orders) await control(serviceUrl, 'POST', order)
      if (isFirstOfPage) {
        page?.close()
        page = new WatchedPage(registry.get(PromptStoreToken, null))
        // The page creates only once its editor shows the catalogue.
        await page.until((s) => PromptConfig.allModifiers(s.config).length > 0, creationTimeoutMs)
      }
      const current = page!
      const seen = current.events.length
      current.store.dispatch(PromptAction.onCreate({ value: `a harbour at dawn, study ${index}` }))
      const ended = await current.until(
        (s) => PromptRequestStatus.idle.is(s.status) && current.events.slice(seen).some(isOutcome),
        creationTimeoutMs,
      )
      const event = current.events.slice(seen).find(isOutcome)
      const base = { lane: laneIndex, index, plan }
      if (!ended || event === undefined) {
        records.push({
          ...base,
          outcome: 'stuck',
          mismatch: 'no idle status with an outcome event in time',
        })
        continue
      }
      const outcome = outcomeOf(event)
      const problems: string[] = []
      if (outcome !== plan.outcome) problems.push(`ended as ${outcome}, planned ${plan.outcome}`)
      let artworks: number | undefined
      if (PromptEvent.showResult.is(event)) {
        const dream = await repository.getDream(event.uuid, user)
        artworks = dream.artworks.length
        if (artworks !== plan.artworks)
          problems.push(`${artworks} pictures, planned ${plan.artworks}`)
        await repository.storeDream(dream, user)
        stored++
      }
      let suggestion: SuggestionOutcome | 'stuck' | undefined
      if (plan.suggestion !== undefined) {
        const settled = await current.until(
          (s) => s.suggestion.variant !== 'undefined',
          creationTimeoutMs,
        )
        const variant = current.state.suggestion.variant
        suggestion = settled && variant !== 'undefined' ? variant : 'stuck'
        if (suggestion !== plan.suggestion) {
          problems.push(`suggestion ${suggestion}, planned ${plan.suggestion}`)
        }
      }
      records.push({
        ...base,
        outcome,
        ...(artworks === undefined ? {} : { artworks }),
        ...(suggestion === undefined ? {} : { suggestion }),
        ...(problems.length === 0 ? {} : { mismatch: problems.join('; ') }),
      })
    }
    page?.close()
    await control(serviceUrl, 'DELETE')
  }

  try {
    const lanes = serviceUrls.length
    await Promise.all(
      serviceUrls.map((_, i) => lane(i, Math.floor(count / lanes) + (i < count % lanes ? 1 : 0))),
    )
    const listing = laneRegistry(serviceUrls[0]!, shared).get(DreamsRepositoryToken)
    const listed = (await firstValueFrom(listing.watchUserDreams(user))).length
    const counts: Record<Outcome, number> = { result: 0, error: 0, confirmPurpose: 0, stuck: 0 }
    for (const { outcome } of records) counts[outcome]++
    return {
      seed,
      lanes,
      counts,
      failures: records.filter((r) => r.mismatch !== undefined),
      uncaught,
      stored,
      listed,
    }
  } finally {
    window.removeEventListener('error', onError)
    window.removeEventListener('unhandledrejection', onRejection)
    restore()
    await driver.close()
  }
}
