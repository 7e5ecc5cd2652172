/*
 * Exercises the service registry through its public methods: plain and parameter factories, lazy
 * and asynchronous singletons, and modules whose registrations load later. Tokens are shared
 * between the tests, but every test makes its own registry, so no registration carries over. Where
 * timing matters, a promise settled by hand fixes the moment a load succeeds or fails.
 */
import { describe, expect, it } from 'vitest'
import { ServiceRegistry, token } from './service-registry'

/**
 * `start` makes instances tellable apart, by the number they were built with.
 */
class Counter {
  constructor(readonly start: number = 0) {}
}
const CounterToken = token<Counter>('Counter')
/**
 * The second type argument is the type of the parameter a lookup has to pass.
 */
const StartedCounterToken = token<Counter, number>('StartedCounter')

/**
 * A promise settled from outside. The executor runs synchronously inside the constructor, so both
 * functions are assigned before the return; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

describe('ServiceRegistry', () => {
  it.each([
    ['a factory', (r: ServiceRegistry) => r.addFactory(CounterToken, () => new Counter()), false],
    [
      'a lazy singleton',
      (r: ServiceRegistry) => r.addLazySingleton(CounterToken, () => new Counter()),
      true,
    ],
  ])('%s gives the same object on every lookup: %s', (_kind, register, same) => {
    const registry = new ServiceRegistry()
    register(registry)
    // Two lookups are compared by reference: a factory gives two objects, a lazy singleton one.
    expect(registry.get(CounterToken) === registry.get(CounterToken)).toBe(same)
  })

  it('builds a lazy singleton on its first lookup only', () => {
    const registry = new ServiceRegistry()
    let made = 0
    // `made` counts the builds: 0 after registration, 1 after the first lookup and still 1 after
    // the second.
    registry.addLazySingleton(CounterToken, () => new Counter(++made))
    expect(made).toBe(0)
    expect(registry.get(CounterToken).start).toBe(1)
    registry.get(CounterToken)
    expect(made).toBe(1)
  })

  it('a factory with one parameter builds a new instance from each lookup parameter', () => {
    const registry = new ServiceRegistry()
    registry.addParamFactory(StartedCounterToken, (start) => new Counter(start))
    const a = registry.get(StartedCounterToken, 5)
    const b = registry.get(StartedCounterToken, 5)
    expect([a.start, b.start, registry.get(StartedCounterToken, 7).start]).toEqual([5, 5, 7])
    // The same parameter 5 gives two objects with equal `start`: results are not cached by
    // parameter.
    expect(a).not.toBe(b)
  })

  it('starts an asynchronous singleton at registration and gives it once ready', async () => {
    const registry = new ServiceRegistry()
    const loading = deferred<Counter>()
    let started = false
    registry.addAsyncSingleton(
      CounterToken,
      () => {
        started = true
        return loading.promise
      },
      'first',
    )
    // No await has run yet, so the function must have been called during the registration itself.
    expect(started).toBe(true)
    // A lookup is synchronous and cannot wait, so it throws until the promise has resolved;
    // callers await allReady first.
    expect(() => registry.get(CounterToken, undefined, 'first')).toThrow(
      'Counter "first" is not ready yet',
    )
    const counter = new Counter(3)
    loading.resolve(counter)
    await registry.allReady()
    expect(registry.get(CounterToken, undefined, 'first')).toBe(counter)
  })

  it('allReady waits for every asynchronous singleton and fails when one fails', async () => {
    const registry = new ServiceRegistry()
    const a = deferred<Counter>()
    const b = deferred<Counter>()
    registry.addAsyncSingleton(CounterToken, () => a.promise, 'a')
    registry.addAsyncSingleton(CounterToken, () => b.promise, 'b')
    let settled = false
    // Attached before either promise settles, so the flag records the moment allReady ends. At the
    // check below b is still pending.
    const ready = registry.allReady().finally(() => (settled = true))
    a.resolve(new Counter())
    await Promise.resolve()
    expect(settled).toBe(false)
    b.reject(new Error('disk gone'))
    // allReady passes on the error of b itself, while a later lookup of b throws a message naming
    // the instance. The failure of b leaves a usable.
    await expect(ready).rejects.toThrow('disk gone')
    expect(() => registry.get(CounterToken, undefined, 'b')).toThrow('Counter "b" failed to start')
    expect(registry.get(CounterToken, undefined, 'a')).toBeInstanceOf(Counter)
  })

  it('fails allReady, not the registration, when a constructor throws before its promise', async () => {
    const registry = new ServiceRegistry()
    // The throw happens synchronously inside this call. The registry has to keep it for allReady;
    // if it came straight out, the test would end here.
    registry.addAsyncSingleton(
      CounterToken,
      () => {
        throw new Error('no backend')
      },
      'x',
    )
    await expect(registry.allReady()).rejects.toThrow('no backend')
    expect(() => registry.get(CounterToken, undefined, 'x')).toThrow('Counter "x" failed to start')
  })

  // A token holds one unnamed registration whatever its kind, so a lazy singleton cannot replace a
  // factory.
  it.each([
    [
      'a type twice',
      (r: ServiceRegistry) => r.addFactory(CounterToken, () => new Counter()),
      'Counter is already registered',
    ],
    [
      'a type under two kinds',
      (r: ServiceRegistry) => r.addLazySingleton(CounterToken, () => new Counter()),
      'Counter is already registered',
    ],
  ])('rejects registering %s', (_case, registerAgain, message) => {
    const registry = new ServiceRegistry()
    registry.addFactory(CounterToken, () => new Counter())
    expect(() => registerAgain(registry)).toThrow(message)
  })

  it('rejects a second asynchronous singleton under the same name, but not under another', () => {
    const registry = new ServiceRegistry()
    // The name is part of the key: the same function may serve 'x' and 'y', but 'x' only once.
    const make = () => Promise.resolve(new Counter())
    registry.addAsyncSingleton(CounterToken, make, 'x')
    expect(() => registry.addAsyncSingleton(CounterToken, make, 'x')).toThrow(
      'Counter "x" is already registered',
    )
    expect(() => registry.addAsyncSingleton(CounterToken, make, 'y')).not.toThrow()
  })

  it.each([
    [
      'a type never registered',
      (r: ServiceRegistry) => r.get(StartedCounterToken, 1),
      'StartedCounter is not registered',
    ],
    [
      'an unknown instance name',
      (r: ServiceRegistry) => r.get(CounterToken, undefined, 'other'),
      'Counter "other" is not registered',
    ],
    [
      'a named type without its name',
      (r: ServiceRegistry) => r.get(CounterToken),
      'Counter is not registered',
    ],
  ])('rejects a lookup of %s', (_case, lookUp, message) => {
    const registry = new ServiceRegistry()
    // Registered under a name only, so a lookup without a name does not fall back to it.
    registry.addAsyncSingleton(CounterToken, () => Promise.resolve(new Counter()), 'known')
    expect(() => lookUp(registry)).toThrow(message)
  })

  it('keeps two tokens with the same name apart', () => {
    const registry = new ServiceRegistry()
    // Same text, different token object: the registry keys on the token, and the name cannot cause
    // a clash.
    const other = token<Counter>('Counter')
    registry.addLazySingleton(CounterToken, () => new Counter(1))
    registry.addLazySingleton(other, () => new Counter(2))
    expect([registry.get(CounterToken).start, registry.get(other).start]).toEqual([1, 2])
  })

  describe('deferred registration modules', () => {
    it('register only once loaded, in the order they were deferred, sharing one load', async () => {
      const registry = new ServiceRegistry()
      const first = deferred<(r: ServiceRegistry) => void>()
      const order: string[] = []
      registry.defer(() => first.promise)
      // This load resolves at once while the first is still pending, yet its registrations have to
      // wait their turn.
      registry.defer(() =>
        Promise.resolve(() => {
          order.push('second')
          // The second may build on the first: it registers after it.
          registry.addParamFactory(
            StartedCounterToken,
            (start) => new Counter(start + registry.get(CounterToken).start),
          )
        }),
      )
      // The message says that deferred modules are still outstanding, which tells a lookup made
      // too early from a missing registration.
      expect(() => registry.get(CounterToken)).toThrow(
        'Counter is not registered (deferred registrations not loaded yet)',
      )
      // The second call comes while the first is still loading. Both share that load; otherwise
      // each module would register twice and `order` would hold four entries.
      const loads = [registry.loadDeferred(), registry.loadDeferred()]
      expect(registry.deferredLoaded).toBe(false)
      first.resolve(() => {
        order.push('first')
        registry.addLazySingleton(CounterToken, () => new Counter(1))
      })
      await Promise.all(loads)
      // The parameter 2 plus the `start` of 1 from the first module's Counter gives 3.
      expect([order, registry.deferredLoaded, registry.get(StartedCounterToken, 2).start]).toEqual([
        ['first', 'second'],
        true,
        3,
      ])
      // Once everything is loaded, another call runs no module again.
      await registry.loadDeferred()
      expect(order).toEqual(['first', 'second'])
    })

    it('start each load in a task of its own', async () => {
      const registry = new ServiceRegistry()
      const started: number[] = []
      for (const n of [1, 2, 3]) {
        registry.defer(() => {
          started.push(n)
          // The first fails before the others start: no unhandled rejection comes of it.
          return n === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(() => {})
        })
      }
      const loading = registry.loadDeferred()
      // The first load starts within the call itself; the others follow in later tasks, so only 1
      // is recorded here.
      expect(started).toEqual([1])
      await expect(loading).rejects.toThrow('chunk failed')
      // The failure of the first load does not stop the others from starting, and the rejection
      // arrives after all three have.
      expect(started).toEqual([1, 2, 3])
    })

    it('register nothing when one load fails, and load again on the next call', async () => {
      const registry = new ServiceRegistry()
      let attempts = 0
      // This module loads well and comes first, yet registers nothing while the other one fails.
      // Had it registered, the retry would meet "already registered".
      registry.defer(() =>
        Promise.resolve(() => registry.addFactory(CounterToken, () => new Counter())),
      )
      // `attempts` is 1 on the first call, which rejects, and 2 on the retry, which resolves: a
      // failed load is requested again rather than remembered.
      registry.defer(() =>
        ++attempts === 1 ? Promise.reject(new Error('chunk failed')) : Promise.resolve(() => {}),
      )
      await expect(registry.loadDeferred()).rejects.toThrow('chunk failed')
      expect(() => registry.get(CounterToken)).toThrow('not registered')
      await registry.loadDeferred()
      expect(registry.get(CounterToken)).toBeInstanceOf(Counter)
    })
  })
})
