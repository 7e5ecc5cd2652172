import {
  PreferencesBackendToken,
  PreferencesRefused,
  type PreferencesBackend,
  type PreferenceValue,
} from '../../platform/preferences'
import { token, type ServiceRegistry } from '../../kernel/service-registry'
import { reportUncaughtError } from '../../kernel/uncaught-error'
import { ValueCell } from '../state/value-cell'

/**
 * The process-wide typed preferences. Reads come from the in-memory copy at once; a write updates
 * the copy at once and its promise resolves when the value is persisted, or when the device
 * refused it. A refused value lives in the copy for this run only, and `isPersistent` says so.
 * Writes that other tabs make land in the copy too, so every tab reads the same choices.
 */
export class KeyValueStore {
  /** False from the first value the device did not keep: choices then last only while the app runs. */
  readonly isPersistent: ValueCell<boolean>
  // Persists run one after another, so the device ends with the value written last.
  private persisting: Promise<unknown> = Promise.resolve()

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, PreferenceValue>,
    isPersistent: boolean,
  ) {
    this.isPersistent = new ValueCell(isPersistent)
    // The store lives as long as the process, and so does this subscription.
    backend.watch((key, value) => {
      if (value === undefined) values.delete(key)
      else values.set(key, value)
    })
  }

  static async load(backend: PreferencesBackend): Promise<KeyValueStore> {
    let entries: ReadonlyMap<string, PreferenceValue>
    try {
      entries = await backend.load()
    } catch (error) {
      // Refused for good (site data blocked): the app runs on an empty copy rather than not at all.
      if (!(error instanceof PreferencesRefused)) throw error
      reportUncaughtError(error)
      return new KeyValueStore(backend, new Map(), false)
    }
    return new KeyValueStore(backend, new Map(entries), true)
  }

  getBool(key: string): boolean | undefined {
    const value = this.values.get(key)
    return typeof value === 'boolean' ? value : undefined
  }

  getInt(key: string): number | undefined {
    const value = this.values.get(key)
    return typeof value === 'number' && Number.isInteger(value) ? value : undefined
  }

  getString(key: string): string | undefined {
    const value = this.values.get(key)
    return typeof value === 'string' ? value : undefined
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value)
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isInteger(value)) return Promise.reject(new Error(`${key}: ${value} is not an int`))
    return this.write(key, value)
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, value)
  }

  remove(key: string): Promise<void> {
    this.values.delete(key)
    return this.enqueue(() => this.backend.remove(key))
  }

  private write(key: string, value: PreferenceValue): Promise<void> {
    this.values.set(key, value)
    return this.enqueue(() => this.backend.set(key, value))
  }

  private enqueue(persist: () => Promise<void>): Promise<void> {
    // A full or refusing device must not hold up the caller: the copy keeps the value for this run.
    const done = this.persisting.then(persist).catch((error: unknown) => this.refused(error))
    this.persisting = done
    return done
  }

  /** One report for the whole run: every later refusal is the same trouble. */
  private refused(error: unknown): void {
    if (!this.isPersistent.value) return
    this.isPersistent.set(false)
    reportUncaughtError(error)
  }
}

export const KeyValueStoreToken = token<KeyValueStore>('KeyValueStore')

/** The instance names of the one store; they only tell which part of the app uses it. */
export const keyValueStoreNames = {
  adsConfig: 'ads_config',
  userConsent: 'user_consent',
  userPreferences: 'user_preferences',
} as const
export type KeyValueStoreName = (typeof keyValueStoreNames)[keyof typeof keyValueStoreNames]

const loads = new WeakMap<PreferencesBackend, Promise<KeyValueStore>>()

/** The one store over this backend, loaded on the first request; a failed load is retried next time. */
export function sharedKeyValueStore(backend: PreferencesBackend): Promise<KeyValueStore> {
  let loading = loads.get(backend)
  if (loading === undefined) {
    loading = KeyValueStore.load(backend)
    loads.set(backend, loading)
    loading.catch(() => loads.delete(backend))
  }
  return loading
}

/** Registers the shared store under one of its names, over the registry's `PreferencesBackend`. */
export function registerKeyValueStore(registry: ServiceRegistry, name: KeyValueStoreName): void {
  registry.addAsyncSingleton(
    KeyValueStoreToken,
    () => sharedKeyValueStore(registry.get(PreferencesBackendToken)),
    name,
  )
}
