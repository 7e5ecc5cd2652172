import { token } from '../core/service-registry'

/** The value types the device's key-value preferences hold. */
export type PreferenceValue = boolean | number | string

/** The device's key-value preferences. Each adapter persists values with their type. */
export interface PreferencesBackend {
  /** Every stored entry; malformed ones are left out. */
  load: () => Promise<ReadonlyMap<string, PreferenceValue>>
  set: (key: string, value: PreferenceValue) => Promise<void>
  remove: (key: string) => Promise<void>
}

export const PreferencesBackendToken = token<PreferencesBackend>('PreferencesBackend')
