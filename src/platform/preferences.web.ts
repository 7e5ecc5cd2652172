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
  }
}
