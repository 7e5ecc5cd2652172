import { z } from 'zod'
import { PreferencesRefused, type PreferencesBackend, type PreferenceValue } from './preferences'

// Only our own entries are read back; other code on the same origin may share localStorage.
const prefix = 'lumetra.'
const storedValue = z.union([z.boolean(), z.number(), z.string()])

function parse(raw: string): PreferenceValue | undefined {
  try {
    const result = storedValue.safeParse(JSON.parse(raw))
    return result.success ? result.data : undefined
  } catch {
    return undefined
  }
}

/** Preferences in the browser's localStorage, one JSON value per key so the type survives. */
export function localStoragePreferences(storage?: Storage): PreferencesBackend {
  // Looked up at each use: where the browser blocks site data, reading the property throws.
  const site = (): Storage => {
    try {
      return storage ?? window.localStorage
    } catch (error) {
      throw new PreferencesRefused(error)
    }
  }
  return {
    load() {
      return new Promise((resolve) => {
        const area = site()
        const entries = new Map<string, PreferenceValue>()
        for (let i = 0; i < area.length; i++) {
          const key = area.key(i)
          if (key === null || !key.startsWith(prefix)) continue
          const value = parse(area.getItem(key) ?? '')
          if (value !== undefined) entries.set(key.slice(prefix.length), value)
        }
        resolve(entries)
      })
    },
    set(key, value) {
      // setItem throws when the quota is full; the promise carries that failure to the writer.
      return new Promise((resolve) => {
        site().setItem(prefix + key, JSON.stringify(value))
        resolve()
      })
    },
    remove(key) {
      return new Promise((resolve) => {
        site().removeItem(prefix + key)
        resolve()
      })
    },
    watch(listener) {
      const onStorage = (event: StorageEvent) => {
        const { key, storageArea } = event
        // A clear names no key; this app never clears, so there is nothing of ours to follow.
        if (key === null || !key.startsWith(prefix)) return
        // An event comes only from a storage this site can read, so the lookup cannot throw here.
        if (storageArea === null || storageArea !== (storage ?? window.localStorage)) return
        // What the storage holds now, not the event's value: a later write here may have replaced it.
        const raw = storageArea.getItem(key)
        listener(key.slice(prefix.length), raw === null ? undefined : parse(raw))
      }
      window.addEventListener('storage', onStorage)
      return () => window.removeEventListener('storage', onStorage)
    },
  }
}
