import { token } from '../core/service-registry'

/** The part of a tracker the first run needs: turning data collection on after consent. */
export interface Tracker {
  enable(): Promise<void>
}

/** The trackers in their fixed order. */
export type TrackerList = readonly Tracker[]

export const TrackerListToken = token<TrackerList>('TrackerList')
