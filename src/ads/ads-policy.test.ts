/*
 * Checks when the policy lets a full-screen ad through under each kind of configuration.
 * policyWith wires a real config store, a state cache and a hand-moved clock together, and
 * counting makes real requests one after another. Since the counter and the last-shown time live
 * in the cache, the tests can swap the configuration or the policy object and see what carries
 * over.
 */
import { describe, expect, it } from 'vitest'
import { KeyValueStore } from '../core/services/key-value-store'
import { memoryPreferences } from '../platform/preferences.memory'
import { AdsConfig, AdsConfigStore } from './ads-config'
import { AdsPolicy, AdsPolicyCache } from './ads-policy'

/**
 * A null config stores nothing, which leaves a test free to write its own text.
 */
async function policyWith(config: AdsConfig | null, { ready = true } = {}) {
  const preferences = await KeyValueStore.load(memoryPreferences())
  const store = new AdsConfigStore(preferences)
  if (config !== null) await store.saveAdsConfig(config)
  store.ready.next(ready)
  const cache = new AdsPolicyCache()
  // The start lies well past the 60000 ms window used below. With last at 0, 1000000 - 0 is at
  // least 60000, so requests pass before any ad is recorded.
  const clock = { now: 1_000_000 }
  const policy = new AdsPolicy(store, cache, () => clock.now)
  return { store, cache, clock, policy, preferences }
}

async function counting(policy: AdsPolicy, times: number): Promise<boolean[]> {
  const answers: boolean[] = []
  // Awaited one at a time, because each request moves the shared counter and the answers depend on
  // their order.
  for (let i = 0; i < times; i++) answers.push(await policy.evaluateAdsPolicy(false))
  return answers
}

describe('AdsPolicy with a count configuration', () => {
  // With count 3 the counter starts at 0, or at 2 when initial is true, and goes up before the
  // test for a multiple of 3. From 0 it passes at 3 and 6, the third and sixth requests; from 2 it
  // passes at 3 and 6, the first and fourth.
  it.each([
    [3, false, [false, false, true, false, false, true]],
    [3, true, [true, false, false, true]],
    [1, true, [true, true, true]],
  ])('count %i, initial %s answers %j', async (count, initial, expected) => {
    const { policy } = await policyWith(AdsConfig.count({ count, initial }))
    expect(await counting(policy, expected.length)).toEqual(expected)
  })

  it('peeks answer true and never count', async () => {
    const { policy } = await policyWith(AdsConfig.count({ count: 3, initial: false }))
    const answers: boolean[] = []
    for (let i = 0; i < 6; i++) {
      expect(await policy.evaluateAdsPolicy(true)).toBe(true)
      answers.push(await policy.evaluateAdsPolicy(false))
    }
    // The same answers as without peeks, so the peeks in between moved nothing.
    expect(answers).toEqual([false, false, true, false, false, true])
  })

  it('saving an equal configuration keeps the counter; a different one starts afresh', async () => {
    const { policy, store } = await policyWith(AdsConfig.count({ count: 3, initial: false }))
    expect(await counting(policy, 2)).toEqual([false, false])
    await store.saveAdsConfig(AdsConfig.count({ count: 3, initial: false }))
    // Two requests have brought the counter to 2; the third makes it 3 and passes. Had the equal
    // save reset the state, the answer would be false.
    expect(await counting(policy, 1)).toEqual([true])
    await store.saveAdsConfig(AdsConfig.count({ count: 3, initial: true }))
    // The changed configuration gets a new state starting at 2, so its first request reaches 3 and
    // passes, and the next makes 4.
    expect(await counting(policy, 2)).toEqual([true, false])
  })

  it('separate policies share the cache, so one counter serves the process', async () => {
    const { store, cache } = await policyWith(AdsConfig.count({ count: 2, initial: false }))
    expect(await new AdsPolicy(store, cache).evaluateAdsPolicy(false)).toBe(false)
    expect(await new AdsPolicy(store, cache).evaluateAdsPolicy(false)).toBe(true)
  })

  // The divisor is raised to at least 1, so a count of 0 gives no NaN remainder and each request
  // passes.
  it('a count below 1 is read as every request', async () => {
    const { policy } = await policyWith(AdsConfig.count({ count: 0, initial: false }))
    expect(await counting(policy, 2)).toEqual([true, true])
  })
})

describe('AdsPolicy before the configuration is readable', () => {
  it('answers as skip, then a fresh count state once ready', async () => {
    const { policy, store } = await policyWith(AdsConfig.count({ count: 3, initial: true }), {
      ready: false,
    })
    expect(await policy.evaluateAdsPolicy(true)).toBe(false)
    // These requests meet the skip state and are not counted. Once ready, a new count state starts
    // at 2, so the first request passes.
    expect(await counting(policy, 3)).toEqual([false, false, false])
    store.ready.next(true)
    expect(await counting(policy, 4)).toEqual([true, false, false, true])
  })
})

describe('AdsPolicy with a window configuration', () => {
  it('lets every request through until an ad is recorded, then waits the window', async () => {
    const { policy, clock } = await policyWith(AdsConfig.window({ windowTimeInMillis: 60000 }))
    expect(await counting(policy, 3)).toEqual([true, true, true])
    await policy.recordShown()
    // At 59999 ms after the recorded ad the window is still closed; one more millisecond gives
    // exactly 60000, which already passes.
    clock.now += 59999
    expect(await policy.evaluateAdsPolicy(false)).toBe(false)
    clock.now += 1
    expect(await policy.evaluateAdsPolicy(false)).toBe(true)
    // the decision itself never moves the window
    expect(await policy.evaluateAdsPolicy(false)).toBe(true)
  })

  it('recording under a count configuration changes nothing', async () => {
    const { policy } = await policyWith(AdsConfig.count({ count: 2, initial: false }))
    // This call already creates the cached count state but leaves its counter at 0, so the second
    // request is still the one that passes.
    await policy.recordShown()
    expect(await counting(policy, 2)).toEqual([false, true])
  })
})

it('skip answers false to every kind of decision', async () => {
  const { policy } = await policyWith(AdsConfig.skip())
  expect([await policy.evaluateAdsPolicy(true), await policy.evaluateAdsPolicy(false)]).toEqual([
    false,
    false,
  ])
})

it('a damaged configuration fails the decision', async () => {
  const { policy, preferences } = await policyWith(null)
  // Written past saveAdsConfig, which takes only known variants; the policy's store reads through
  // the same preferences and so meets this text.
  await preferences.setString('prefs.ads.config_type', '{"runtimeType":"banner"}')
  await expect(policy.evaluateAdsPolicy(false)).rejects.toThrow('Invalid union type "banner"!')
})
