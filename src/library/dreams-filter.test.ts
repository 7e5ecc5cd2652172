/*
 * Runs a table of queries against three fixed dreams and compares the uuids that come back, so
 * both the matches and their order are checked. One dream has a null name, and another matches
 * through its name alone.
 */
import { describe, expect, it } from 'vitest'
import { Dream } from './dream'
import { filterDreams } from './dreams-filter'

/**
 * Dreams without pictures are enough here, since the filter looks at the prompt and the name only.
 */
const dream = (uuid: string, prompt: string, name: string | null) =>
  Dream({ uuid, prompt, name, artworks: [], modifiers: [] })

const dreams = [
  dream('1', 'A Red Fox in snow', null),
  dream('2', 'quiet harbour', 'Den of Foxes'),
  dream('3', 'a lighthouse', 'Evening'),
]

describe('filterDreams', () => {
  it.each([
    ['an empty query lists every dream', '', ['1', '2', '3']],
    ['lower case finds capitals in a prompt or a name', 'fox', ['1', '2']],
    ['capitals find them too', 'FOX', ['1', '2']],
    ['a dream without a name is found only through its prompt', 'red', ['1']],
    ['the query is not trimmed', 'fox ', ['1']],
    ['nothing matches', 'whale', []],
  ])('%s', (_, query, uuids) => {
    expect(filterDreams(dreams, query).map((d) => d.uuid)).toEqual(uuids)
  })
})
