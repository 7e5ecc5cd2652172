import type { PreferencesBackend, PreferenceValue } from './preferences'

// Only our own entries are read back; other code on the same origin may share localStorage.
const prefix = 'lumetra.'

// A stored value is one JSON boolean, number or text; a check of its type is the whole schema,
// and the first screen need not wait for a schema library to read it.
function parse(raw: string): PreferenceValue | undefined {
  try {
    const value: unknown = JSON.parse(raw)
    return typeof value === 'boolean' || typeof value === 'number' || typeof value === 'string'
      ? value
      : undefined
  } catch {
    return undefined
  }
}

/** Preferences in the browser's localStorage, one JSON value per key so the type survives. */
export function localStoragePreferences(storage: Storage = localStorage): PreferencesBackend {
  return {
    load() {
      const entries = new Map<string, PreferenceValue>()
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i)
        if (key === null || !key.startsWith(prefix)) continue
        const value = parse(storage.getItem(key) ?? '')
        if (value !== undefined) entries.set(key.slice(prefix.length), value)
      }
      return Promise.resolve(entries)
    },
    set(key, value) {
      // setItem throws when the quota is full; the promise carries that failure to the writer.
      return new Promise((resolve) => {
        storage.setItem(prefix + key, JSON.stringify(value))
        resolve()
      })
    },
    remove(key) {
      storage.removeItem(prefix + key)
      return Promise.resolve()
    },
  }
}
