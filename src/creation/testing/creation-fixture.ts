import { dreamsFixture } from '../../library/testing/dreams'

/**
 * The real dreams repository over SQLite and files in a fresh folder; only the service is a
 * double. New dreams are numbered "dream-1", "dream-2", ... Dispose it after the test.
 */
export function creationFixture() {
  let created = 0
  return dreamsFixture({ uuid: () => `dream-${++created}` })
}
