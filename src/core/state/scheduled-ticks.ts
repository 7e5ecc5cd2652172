import { Observable } from 'rxjs'

/** Answers, for the current time, when the next tick is due; null stops the schedule. */
export type NextTime = (now: Date) => Date | null

/**
 * A lazily started stream of the times nextTime asks for. Each pass reads the clock afresh, so
 * the delay is counted from the moment nextTime was asked and earlier drift is not carried over.
 * A time already past is asked about again at once; aborting `cancelled` ends a pending wait
 * without an emission.
 */
export function scheduledTicks(nextTime: NextTime, cancelled: AbortSignal): Observable<Date> {
  return new Observable<Date>((subscriber) => {
    let timer: ReturnType<typeof setTimeout> | undefined
    const end = () => {
      clearTimeout(timer)
      subscriber.complete()
    }
    const pass = () => {
      for (;;) {
        if (cancelled.aborted) return end()
        const now = new Date()
        const next = nextTime(now)
        if (next === null) return end()
        if (now.getTime() > next.getTime()) continue
        timer = setTimeout(() => {
          subscriber.next(next)
          if (!subscriber.closed) pass()
        }, next.getTime() - now.getTime())
        return
      }
    }
    cancelled.addEventListener('abort', end, { once: true })
    pass()
    return () => {
      clearTimeout(timer)
      cancelled.removeEventListener('abort', end)
    }
  })
}
