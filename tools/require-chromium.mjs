// Fails the test run early, in one line, when no Chromium can be found.
import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'

const found =
  process.env.CHROMIUM_PATH ||
  (process.env.PATH ?? '')
    .split(delimiter)
    .flatMap((dir) => ['chromium', 'chromium-browser', 'google-chrome'].map((n) => join(dir, n)))
    .find((path) => {
      try {
        accessSync(path, constants.X_OK)
        return true
      } catch {
        return false
      }
    })
if (!found) {
  console.error(
    'Chromium not found: install the Debian package "chromium" (apt-get install -y chromium) or set CHROMIUM_PATH.',
  )
  process.exit(1)
}
