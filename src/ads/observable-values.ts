import type { Observable } from 'rxjs'

/**
 * The values of a stream as an async iterable, for effect handlers. Values are queued until asked
 * for; ending the iteration (a stopped store) unsubscribes.
 */
export async function* valuesOf<T>(source: Observable<T>): AsyncGenerator<T> {
  const queue: T[] = []
  let finished = false
  let failure: { error: unknown } | undefined
  let wake: () => void = () => {}
  const subscription = source.subscribe({
    next: (value) => {
      queue.push(value)
      wake()
    },
    error: (error: unknown) => {
      failure = { error }
      wake()
    },
    complete: () => {
      finished = true
      wake()
    },
  })
  try {
    for (;;) {
      if (queue.length > 0) {
        yield queue.shift()!
      } else if (failure !== undefined) {
        throw failure.error
      } else if (finished) {
        return
      } else {
        await new Promise<void>((resolve) => (wake = resolve))
      }
    }
  } finally {
    subscription.unsubscribe()
  }
}
