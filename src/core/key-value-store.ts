import {
  PreferencesBackendToken,
  type PreferencesBackend,
  type PreferenceValue,
} from '../platform/preferences'
import { token, type ServiceRegistry } from './service-registry'

/**
 * The process-wide typed preferences. Reads come from the in-memory copy at once; a write updates
 * the copy at once and its promise resolves when the value is persisted.
 */
export class KeyValueStore {
  // Persists run one after another, so the device ends with the value written last.
  private persisting: Promise<unknown> = Promise.resolve()

  private constructor(
    private readonly backend: PreferencesBackend,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  static async load(backend: PreferencesBackend): Promise<KeyValueStore> {
    return new KeyValueStore(backend, new Map(await backend.load()))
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
    const done = this.persisting.then(persist)
    this.persisting = done.catch(() => {})
    return done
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
