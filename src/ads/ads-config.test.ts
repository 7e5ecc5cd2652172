/*
 * Pins the stored form of the ad configuration and the way its store reads and writes it. The
 * first group converts values to JSON text and back and checks which error each kind of bad input
 * gives. The second puts an AdsConfigStore over in-memory preferences, where reading depends both
 * on the stored text and on the ready switch.
 */
import { describe, expect, it } from 'vitest'
import { KeyValueStore } from '../core/services/key-value-store'
import { memoryPreferences } from '../platform/preferences.memory'
import { AdsConfig, AdsConfigStore, adsConfigKey, JsonDecodingError } from './ads-config'

describe('AdsConfig JSON', () => {
  it.each([
    [
      AdsConfig.count({ count: 1, initial: true }),
      '{"count":1,"initial":true,"runtimeType":"count"}',
    ],
    [
      AdsConfig.window({ windowTimeInMillis: 5000 }),
      '{"windowTimeInMillis":5000,"runtimeType":"window"}',
    ],
    [AdsConfig.skip(), '{"runtimeType":"skip"}'],
  ])('%s is stored as %s and read back equal', (config, text) => {
    // Comparing text rather than objects also fixes the member order, with runtimeType last; an
    // object comparison would ignore it.
    expect(JSON.stringify(AdsConfig.toJson(config))).toBe(text)
    expect(AdsConfig.fromJson(JSON.parse(text) as Record<string, unknown>).equals(config)).toBe(
      true,
    )
  })

  it.each([
    [{ runtimeType: 'banner' }, 'Invalid union type "banner"!'],
    [{}, 'Invalid union type "null"!'],
  ])('%j fails with the decoding error naming the union type', (json, message) => {
    // The error is caught as a value so that its class and its fields can both be checked. If
    // nothing is thrown, failure is undefined and the class check fails.
    const failure = (() => {
      try {
        AdsConfig.fromJson(json)
      } catch (error) {
        return error
      }
    })()
    expect(failure).toBeInstanceOf(JsonDecodingError)
    expect(failure).toMatchObject({ key: 'runtimeType', className: 'AdsConfig', message })
  })

  // These name a known variant, so they get past the union check and fail at a member: 1.5 is a
  // number but not an integer, and the window case lacks its only field.
  it.each([
    { runtimeType: 'count', count: '1', initial: true },
    { runtimeType: 'count', count: 1.5, initial: true },
    { runtimeType: 'count', count: 1, initial: 'yes' },
    { runtimeType: 'window' },
  ])('a member of the wrong type fails with a type error: %j', (json) => {
    expect(() => AdsConfig.fromJson(json)).toThrow(TypeError)
  })

  it('has the text forms of its variants', () => {
    expect(String(AdsConfig.count({ count: 1, initial: true }))).toBe(
      'AdsConfig.count(count: 1, initial: true)',
    )
    expect(String(AdsConfig.window({ windowTimeInMillis: 7 }))).toBe(
      'AdsConfig.window(windowTimeInMillis: 7)',
    )
    expect(String(AdsConfig.skip())).toBe('AdsConfig.skip()')
  })
})

describe('AdsConfigStore', () => {
  async function storeOver(initial: Record<string, string> = {}) {
    const preferences = memoryPreferences(initial)
    return { preferences, store: new AdsConfigStore(await KeyValueStore.load(preferences)) }
  }

  it('answers skip until ready, then the stored configuration', async () => {
    const { store } = await storeOver({
      [adsConfigKey]: '{"count":2,"initial":false,"runtimeType":"count"}',
    })
    expect(store.ready.value).toBe(false)
    // A configuration is stored, but the closed switch hides it and the answer is skip.
    expect(String(await store.read())).toBe('AdsConfig.skip()')
    store.ready.next(true)
    expect(String(await store.read())).toBe('AdsConfig.count(count: 2, initial: false)')
  })

  it('answers skip when nothing is stored, even when ready', async () => {
    const { store } = await storeOver()
    store.ready.next(true)
    expect(String(await store.read())).toBe('AdsConfig.skip()')
  })

  it('saves the JSON text and completes once it is written', async () => {
    const { store, preferences } = await storeOver()
    await store.saveAdsConfig(AdsConfig.count({ count: 1, initial: true }))
    expect(preferences.entries.get(adsConfigKey)).toBe(
      '{"count":1,"initial":true,"runtimeType":"count"}',
    )
  })

  // The texts fail at different steps: the first does not parse, the array and the string parse
  // but are not objects, and the last is an object with an unknown variant.
  it.each(['not json', '[1]', '"text"', '{"runtimeType":"banner"}'])(
    'a damaged stored text %s fails the read',
    async (stored) => {
      const { store } = await storeOver({ [adsConfigKey]: stored })
      // Needed for the failure: while ready is false, read answers skip before it parses the text.
      store.ready.next(true)
      // read turns a thrown error into a rejected promise, so callers meet damage only by
      // awaiting.
      await expect(store.read()).rejects.toThrow()
    },
  )
})
