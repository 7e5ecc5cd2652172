/*
 * Guards the content of the translation table across its six languages. English sets the reference
 * for the keys and their order, and the other maps are compared with it. Some tests demand
 * sameness, as for artists and the product name, while the last limits how much may equal English.
 */
import { describe, expect, it } from 'vitest'
import {
  loadTranslationMap,
  translationLocales,
  type TranslationLocale,
  type TranslationMap,
} from './translation-table'

/**
 * Awaited at the top level, so every map is loaded before the tests are declared and they can read
 * the table synchronously.
 */
const translationTable = Object.fromEntries(
  await Promise.all(translationLocales.map(async (l) => [l, await loadTranslationMap(l)])),
) as Record<TranslationLocale, TranslationMap>
/**
 * A copy, since a test below sorts it in place and the exported list should keep its order.
 */
const locales = [...translationLocales]
const englishKeys = Object.keys(translationTable.en)
const others = locales.filter((locale) => locale !== 'en')

// Families by key shape, checked in the order the table holds them; "build_your_style" and the
// "modifier_" titles belong to their own families, not to the suffix they end in.
function familyOf(key: string): string {
  if (key.startsWith('modifier_')) return 'titles'
  if (key === 'build_your_style') return 'screen'
  if (key === 'ID') return 'language'
  // For example, "wide_angle" gives "angle" and "unreal_render" gives "render". A key with none of
  // these endings, such as "create_button", counts as a screen text.
  const suffix = /_(angle|style|light|artist|filter|effect|photograpfy|render|custom|lens)$/.exec(
    key,
  )
  return suffix?.[1] ?? 'screen'
}

describe('translationTable', () => {
  it('holds the six languages', () => {
    expect(locales.sort()).toEqual(['de', 'en', 'es', 'fr', 'it', 'pt'])
  })

  it.each(locales)('%s holds the 310 keys in the English order, each with a text', (locale) => {
    const map = translationTable[locale]
    // Comparing arrays covers the order too, so a missing, extra or moved key fails.
    expect(Object.keys(map)).toEqual(englishKeys)
    expect(englishKeys).toHaveLength(310)
    // The key is passed as the message, so a failure names the empty text.
    for (const [key, text] of Object.entries(map)) expect(text.trim(), key).not.toBe('')
  })

  it('keeps the key families together, in order and with their counts', () => {
    const runs: [string, number][] = []
    // Counts runs of neighbouring keys: a key of the same family extends the last run, any other
    // starts a new one. A family split in two would appear twice and fail. The expected counts add
    // up to the 310 keys.
    for (const key of englishKeys) {
      const family = familyOf(key)
      const last = runs.at(-1)
      if (last?.[0] === family) last[1] += 1
      else runs.push([family, 1])
    }
    expect(runs).toEqual([
      ['titles', 10],
      ['angle', 8],
      ['style', 88],
      ['light', 9],
      ['artist', 72],
      ['filter', 5],
      ['effect', 6],
      ['photograpfy', 6],
      ['render', 4],
      ['language', 1],
      ['custom', 17],
      ['lens', 6],
      ['screen', 78],
    ])
  })

  it.each([
    ['de', 'GERMAN'],
    ['en', 'ENGLISH'],
    ['es', 'SPANISH'],
    ['fr', 'FRENCH'],
    ['it', 'ITALIAN'],
    ['pt', 'PORTUGUESE'],
  ] as const)('names %s as %s', (locale, name) => {
    expect(translationTable[locale].ID).toBe(name)
  })

  it.each(locales)(
    '%s keeps the product name, the line break and the link placeholder',
    (locale) => {
      const map = translationTable[locale]
      expect(map.app_title).toBe('Lumetra')
      // Two parts mean exactly one "\r\n"; the next check rules out a stray "\r" or "\n"
      // elsewhere.
      expect(map.login_here.split('\r\n')).toHaveLength(2)
      expect(map.login_here.replace('\r\n', '')).not.toMatch(/[\r\n]/)
      expect(map.recommend_text.endsWith('{link}')).toBe(true)
      expect(map.save_hint).toContain('Lumetra')
      // The address has to close the text, with no space or further words after it.
      expect(map.settings_recommend_text).toMatch(/-> https:\/\/play\.google\.com\/\S+$/)
      expect(map.settings_recommend_ios).toMatch(/-> https:\/\/apps\.apple\.com\/\S+$/)
    },
  )

  it('gives the English texts the screens read', () => {
    expect(translationTable.en).toMatchObject({
      login_here: 'Do you not have an account?\r\nLogin Here',
      create_button: 'Generate',
      wide_angle: 'Wide',
      unreal_render: 'Unreal',
      modifier_lightning: 'Lighting',
      keum_boo_style: 'Keum-boo gilding technique',
      recommend_text: 'I found this awesome 📱, check it out -> {link}',
    })
  })

  it('gives every artist the same caption in every language', () => {
    const artistKeys = englishKeys.filter((key) => key.endsWith('_artist'))
    for (const locale of others) {
      for (const key of artistKeys) {
        // The cast only satisfies the type, as Object.keys gives plain strings; the lookup uses
        // the real key.
        expect(translationTable[locale][key as 'paul_artist']).toBe(
          translationTable.en[key as 'paul_artist'],
        )
      }
    }
    expect(translationTable.en).toMatchObject({
      paul_artist: 'Paul Cezanne',
      henri_artist: 'Henri Matisse',
      claude_artist: 'Claude Lorrain',
      edward_artist: 'Edward Burne-Jones',
    })
  })

  it.each(others)('%s is a translation, not a copy of English', (locale) => {
    const map = translationTable[locale]
    // The screen family comes last with 78 keys, so this takes all but its first three.
    const screenKeys = englishKeys.slice(-75)
    // the product name is the only screen text that every language shares with English
    const sameScreen = screenKeys.filter(
      (key) => map[key as 'app_title'] === translationTable.en[key as 'app_title'],
    )
    // Up to three of the 75 texts may equal English; the message lists the keys that do.
    expect(sameScreen.length, sameScreen.join()).toBeLessThanOrEqual(3)
    const captions = englishKeys.filter(
      (key) => familyOf(key) !== 'artist' && familyOf(key) !== 'screen',
    )
    // Without the 72 artists and 78 screen texts, 160 captions remain, so at most 47 may equal
    // English: 48 / 160 is already 0.3.
    const sameCaptions = captions.filter(
      (key) => map[key as 'ID'] === translationTable.en[key as 'ID'],
    )
    // proper names and established terms (Cyberpunk, Bokeh, engine names) stay as they are
    expect(sameCaptions.length / captions.length).toBeLessThan(0.3)
  })
})
