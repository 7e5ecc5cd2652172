import { useEffect, useState } from 'react'
import type { ReactNode } from 'react'
import { scheduledTicks } from '../state/scheduled-ticks'
import type { NextTime } from '../state/scheduled-ticks'

export interface PeriodicRebuildProps {
  /** Builds the content; the count is 0 on the first build after every (re)start of the schedule. */
  builder: (buildCount: number) => ReactNode
  nextTime: NextTime
}

interface Schedule {
  configuration: PeriodicRebuildProps
  builds: number
}

/**
 * Rebuilds its content at the times nextTime gives. Every new configuration from the parent (a new
 * props object, whether or not nextTime changed) stops the old schedule and starts the count again.
 */
export function PeriodicRebuild(props: PeriodicRebuildProps) {
  const [schedule, setSchedule] = useState<Schedule>({ configuration: props, builds: 0 })
  const isNewConfiguration = schedule.configuration !== props
  if (isNewConfiguration) setSchedule({ configuration: props, builds: 0 })

  useEffect(() => {
    const cancel = new AbortController()
    const rebuild = () =>
      setSchedule((current) =>
        current.configuration === props ? { ...current, builds: current.builds + 1 } : current,
      )
    // Abort before unsubscribing: a schedule ended by cancellation must not rebuild its content.
    const subscription = scheduledTicks(props.nextTime, cancel.signal).subscribe({
      next: rebuild,
      complete: () => {
        if (!cancel.signal.aborted) rebuild()
      },
    })
    return () => {
      cancel.abort()
      subscription.unsubscribe()
    }
  }, [props])

  // React drops a render that set state and runs again at once with the reset count.
  return isNewConfiguration ? null : props.builder(schedule.builds)
}
