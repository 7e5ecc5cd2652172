import { token } from '../kernel/service-registry'

/** The value types the device's key-value preferences hold. */
export type PreferenceValue = boolean | number | string

/** Hears one entry that another tab wrote (its value) or removed (undefined). */
export type PreferenceChangeListener = (key: string, value: PreferenceValue | undefined) => void

/** The device's key-value preferences. Each adapter persists values with their type. */
export interface PreferencesBackend {
  /**
   * Every stored entry; malformed ones are left out. Rejects with `PreferencesRefused` when the
   * device will never give this app its preferences.
   */
  load: () => Promise<ReadonlyMap<string, PreferenceValue>>
  set: (key: string, value: PreferenceValue) => Promise<void>
  remove: (key: string) => Promise<void>
  /** Follows the writes of other tabs on the same device; returns what stops it. */
  readonly watch: (listener: PreferenceChangeListener) => () => void
}

/** The device refuses this app its preferences for good, as a browser that blocks site data does. */
export class PreferencesRefused extends Error {
  override readonly name = 'PreferencesRefused'

  constructor(cause: unknown) {
    super(`the device refuses to keep preferences: ${String(cause)}`, { cause })
  }
}

export const PreferencesBackendToken = token<PreferencesBackend>('PreferencesBackend')
