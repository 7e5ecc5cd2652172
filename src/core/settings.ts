/**
 * Build settings, read once from Vite's environment. Each has a default for the local run, so a
 * fresh clone starts with no configuration at all.
 */
const env: Record<string, string | undefined> = import.meta.env

function setting(name: string, fallback: string): string {
  const value = env[name]
  return value === undefined || value === '' ? fallback : value
}

export const settings = {
  /** Base address of the image-generation service; the local service by default. */
  serviceHost: setting('VITE_SERVICE_HOST', 'http://127.0.0.1:8787'),
  /** Host of the modifier thumbnails; the local service serves them too. */
  thumbnailHost: setting('VITE_THUMBNAIL_HOST', 'http://127.0.0.1:8787'),
  /** Application id of the app's Android store listing. */
  androidStoreId: setting('VITE_ANDROID_STORE_ID', 'app.lumetra'),
  /** Numeric id of the app's Apple store listing. */
  appleStoreId: setting('VITE_APPLE_STORE_ID', '0000000000'),
} as const
