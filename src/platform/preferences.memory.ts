import type { PreferencesBackend, PreferenceValue } from './preferences'

/**
 * Preferences held in a map: for Node, where no device store exists. `entries` is the "disk", and
 * no other tab writes to it.
 */
export function memoryPreferences(
  initial: Record<string, PreferenceValue> = {},
): PreferencesBackend & { readonly entries: Map<string, PreferenceValue> } {
  const entries = new Map(Object.entries(initial))
  return {
    entries,
    load: () => Promise.resolve(new Map(entries)),
    set(key, value) {
      entries.set(key, value)
      return Promise.resolve()
    },
    remove(key) {
      entries.delete(key)
      return Promise.resolve()
    },
    watch: () => () => {},
  }
}
