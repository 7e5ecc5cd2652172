import type { DisplayModes } from './display-modes'

/** A page cannot choose the display's refresh rate, so the browser reports no modes. */
export const webDisplayModes: DisplayModes = {
  supported: () => Promise.resolve([]),
  active: () => Promise.resolve(null),
  preferred: () => Promise.resolve(null),
  setPreferred: () => Promise.reject(new Error('the browser has no display modes to choose from')),
}
