import type { DisplayMode, DisplayModes } from '../platform/display-modes'

function sameMode(a: DisplayMode, b: DisplayMode): boolean {
  return a.width === b.width && a.height === b.height && a.refreshRate === b.refreshRate
}

/**
 * Among the modes of the active resolution, the one with the highest refresh rate; the active mode
 * when none is higher, and nothing when the platform names no active mode.
 */
export function highestRefreshRateMode(
  supported: readonly DisplayMode[],
  active: DisplayMode | null,
): DisplayMode | null {
  if (active === null) return null
  return supported
    .filter((mode) => mode.width === active.width && mode.height === active.height)
    .reduce((best, mode) => (mode.refreshRate > best.refreshRate ? mode : best), active)
}

/** Asks for the fastest mode of the active resolution, unless it is already the preferred one. */
export async function requestHighestRefreshRate(displayModes: DisplayModes): Promise<void> {
  const wanted = highestRefreshRateMode(await displayModes.supported(), await displayModes.active())
  if (wanted === null) return
  const preferred = await displayModes.preferred()
  if (preferred !== null && sameMode(preferred, wanted)) return
  await displayModes.setPreferred(wanted)
}
