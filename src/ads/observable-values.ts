import type { Observable } from 'rxjs'

/**
 * The values of a stream as an async iterable, for effect handlers. Values are queued until asked
 * for; ending the iteration, or aborting the signal (a stopped store), unsubscribes.
 */
export async function* valuesOf<T>(source: Observable<T>, signal?: AbortSignal): AsyncGenerator<T> {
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
  const stop = () => wake()
  signal?.addEventListener('abort', stop, { once: true })
  try {
    for (;;) {
      if (signal?.aborted === true) {
        return
      } else if (queue.length > 0) {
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
    signal?.removeEventListener('abort', stop)
    subscription.unsubscribe()
  }
}
