/** Locations are a path with an optional query: "/dream/results?x=1". */

export const initialPath = '/splash'

const appOrigin = 'http://app.invalid'

/**
 * Whether `text` is a location of this app: a path from its root. "//host/x", "/\host" and the
 * like name another site, as the browser reads them.
 */
export function isAppLocation(text: string): boolean {
  if (!text.startsWith('/')) return false
  try {
    return new URL(text, appOrigin).origin === appOrigin
  } catch {
    return false
  }
}

export function splitLocation(location: string): { path: string; query: string } {
  const at = location.indexOf('?')
  return at < 0
    ? { path: location, query: '' }
    : { path: location.slice(0, at), query: location.slice(at) }
}

export function pathSegments(location: string): string[] {
  return splitLocation(location)
    .path.split('/')
    .filter((segment) => segment !== '')
}

/**
 * Absolute targets stand as given; relative ones are appended to the current path. The current
 * query is left behind: kept, it would end up in the middle of the new path.
 */
export function resolveTarget(target: string, currentLocation: string): string {
  const trimmed = target.length > 1 && target.endsWith('/') ? target.slice(0, -1) : target
  if (trimmed.startsWith('/')) return trimmed
  const { path } = splitLocation(currentLocation)
  return path.endsWith('/') ? path + trimmed : `${path}/${trimmed}`
}

/** The platform's "/" is the splash page; its query comes along. */
export function redirectPlatformLocation(location: string): string {
  const { path, query } = splitLocation(location)
  return path === '/' ? initialPath + query : location
}

/**
 * Where a pop goes without a pop target: the path without its last segment. It takes the query of
 * the previous history entry when it lands on that entry's path; with no entry, "/splash" counts.
 */
export function popLocation(currentLocation: string, previousLocation: string | undefined): string {
  const parent = '/' + pathSegments(currentLocation).slice(0, -1).join('/')
  const previous = splitLocation(previousLocation ?? initialPath)
  return parent === previous.path ? parent + previous.query : parent
}

/** "/" + the segments of `location` without every `removed` one + "/" + `then`. */
export function withoutSegment(location: string, removed: string, then: string): string {
  const kept = pathSegments(location).filter((segment) => segment !== removed)
  return `/${[...kept, then].join('/')}`
}
