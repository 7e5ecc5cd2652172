import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

// Chromium's background services try to reach the network, which a closed sandbox refuses at every start.
export const chromiumFlags = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
]

const candidates = ['chromium', 'chromium-browser', 'google-chrome']

/** The browser from the CHROMIUM_PATH setting, else the first Chromium on PATH. */
export function findChromium(): string | undefined {
  const configured = process.env.CHROMIUM_PATH
  if (configured) return configured
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of candidates) {
      const path = join(dir, name)
      try {
        accessSync(path, constants.X_OK)
        return path
      } catch {
        // not here; keep looking
      }
    }
  }
  return undefined
}

export function chromiumLaunchOptions() {
  return { executablePath: findChromium(), args: chromiumFlags }
}
