import { nextTask } from './next-task'

/**
 * The one registry of constructors. Types vanish at run time, so every registration and lookup goes
 * through a typed token that sits beside the type it names:
 *
 *   export const AppSettingsStoreToken = token<AppSettingsStore>('AppSettingsStore')
 */

/** A run-time key for the type T; P is the parameter a factory with one parameter is given. */
export interface Token<T, P = void> {
  readonly name: string
  // Phantom member: keeps tokens of different T or P apart for the type checker. Never set.
  readonly _types?: (param: P) => T
}

export function token<T, P = void>(name: string): Token<T, P> {
  return Object.freeze({ name })
}

// Any token, whatever its T and P: the parameter side is contravariant, hence never.
type AnyToken = Token<unknown, never>

type Registration =
  | { kind: 'factory'; make: (param: unknown) => unknown }
  | { kind: 'lazySingleton'; make: () => unknown; instance?: { value: unknown } }
  | {
      kind: 'asyncSingleton'
      ready: Promise<unknown>
      instance?: { value: unknown }
      failure?: unknown
    }

function describe(tok: AnyToken, instanceName: string | undefined): string {
  return instanceName === undefined ? tok.name : `${tok.name} "${instanceName}"`
}

export class ServiceRegistry {
  // Keyed by token identity, then by instance name ('' for unnamed registrations).
  private readonly registrations = new Map<AnyToken, Map<string, Registration>>()
  // In the order they were deferred, which is the order they register in.
  private deferred: { readonly load: () => Promise<RegistrationModule> }[] = []
  private loadingDeferred: Promise<void> | undefined

  addFactory<T>(tok: Token<T>, make: () => T): void {
    this.add(tok, undefined, { kind: 'factory', make })
  }

  addLazySingleton<T>(tok: Token<T>, make: () => T): void {
    this.add(tok, undefined, { kind: 'lazySingleton', make })
  }

  addParamFactory<T, P>(tok: Token<T, P>, make: (param: P) => T): void {
    this.add(tok, undefined, { kind: 'factory', make: make as (param: unknown) => unknown })
  }

  /** The constructor starts now; the instance can be looked up once it is ready. */
  addAsyncSingleton<T>(tok: Token<T>, make: () => Promise<T>, instanceName: string): void {
    const registration: Registration & { kind: 'asyncSingleton' } = {
      kind: 'asyncSingleton',
      ready: Promise.resolve(),
    }
    this.add(tok, instanceName, registration)
    // A constructor that throws before it returns its promise fails like one whose promise fails.
    registration.ready = new Promise<T>((resolve) => resolve(make())).then(
      (value) => {
        registration.instance = { value }
      },
      (error: unknown) => {
        registration.failure = error
        throw error
      },
    )
    // Failures surface through allReady and lookups, not as unhandled rejections.
    registration.ready.catch(() => {})
  }

  get<T>(tok: Token<T>, param?: undefined, instanceName?: string): T
  get<T, P>(tok: Token<T, P>, param: P): T
  get<T, P>(tok: Token<T, P>, param?: P, instanceName?: string): T {
    const registration = this.registrations.get(tok)?.get(instanceName ?? '')
    if (registration === undefined) {
      const pending = this.deferred.length > 0 ? ' (deferred registrations not loaded yet)' : ''
      throw new Error(`${describe(tok, instanceName)} is not registered${pending}`)
    }
    switch (registration.kind) {
      case 'factory':
        return registration.make(param) as T
      case 'lazySingleton':
        registration.instance ??= { value: registration.make() }
        return registration.instance.value as T
      case 'asyncSingleton':
        if (registration.instance !== undefined) return registration.instance.value as T
        throw new Error(
          registration.failure === undefined
            ? `${describe(tok, instanceName)} is not ready yet`
            : `${describe(tok, instanceName)} failed to start`,
          { cause: registration.failure },
        )
    }
  }

  /**
   * A registration module whose code stays out of the first screen's: `load` fetches it, and it
   * registers when `loadDeferred` runs, after every module registered so far. Lookups of its types
   * fail until then, so whatever needs them awaits `loadDeferred` first, as a page's route does.
   */
  defer(load: () => Promise<RegistrationModule>): void {
    this.deferred.push({ load })
  }

  /**
   * Loads every deferred module and runs them in the order they were deferred; one load for all
   * callers. A failed load registers nothing and the next call tries again.
   */
  loadDeferred(): Promise<void> {
    if (this.deferred.length === 0) return Promise.resolve()
    const batch = this.deferred
    this.loadingDeferred ??= startEachInItsTask(batch.map(({ load }) => load)).then(
      (modules) => {
        this.deferred = this.deferred.filter((module) => !batch.includes(module))
        this.loadingDeferred = undefined
        for (const register of modules) register(this)
      },
      (error: unknown) => {
        this.loadingDeferred = undefined
        throw error
      },
    )
    return this.loadingDeferred
  }

  /** Whether every deferred module has registered. */
  get deferredLoaded(): boolean {
    return this.deferred.length === 0
  }

  /** Completes when every asynchronous singleton is ready; fails when one of them fails. */
  async allReady(): Promise<void> {
    const pending: Promise<unknown>[] = []
    for (const byName of this.registrations.values()) {
      for (const registration of byName.values()) {
        if (registration.kind === 'asyncSingleton') pending.push(registration.ready)
      }
    }
    await Promise.all(pending)
  }

  private add(tok: AnyToken, instanceName: string | undefined, registration: Registration): void {
    let byName = this.registrations.get(tok)
    if (byName === undefined) {
      byName = new Map()
      this.registrations.set(tok, byName)
    }
    const key = instanceName ?? ''
    if (byName.has(key)) throw new Error(`${describe(tok, instanceName)} is already registered`)
    byName.set(key, registration)
  }
}

/** A registration module: fills the registry with the registrations of one part of the app. */
export type RegistrationModule = (registry: ServiceRegistry) => void

/**
 * Starts each load in a task of its own: starting a module's fetch sets up one request for each
 * of its files, and every load at once would hold the main thread for that long.
 */
async function startEachInItsTask<T>(loads: readonly (() => Promise<T>)[]): Promise<T[]> {
  const started: Promise<T>[] = []
  for (const load of loads) {
    if (started.length > 0) await nextTask()
    const loading = load()
    // Awaited together below; handled now, so a load that fails early is no unhandled rejection.
    void loading.catch(() => undefined)
    started.push(loading)
  }
  return Promise.all(started)
}
