export interface DisplayMode {
  readonly width: number
  readonly height: number
  readonly refreshRate: number
}

/** The device's display modes. A platform that cannot change them reports none. */
export interface DisplayModes {
  supported: () => Promise<readonly DisplayMode[]>
  /** The mode the display runs in now; null when the platform does not say. */
  active: () => Promise<DisplayMode | null>
  /** The mode the app asked for last; null when it never asked. */
  preferred: () => Promise<DisplayMode | null>
  setPreferred: (mode: DisplayMode) => Promise<void>
}
