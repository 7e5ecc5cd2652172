import { systemClock, type Clock } from '../../kernel/clock'
import { isPromptRouteData } from './route-data'

/** Fixed keys keep a page's view across rebuilds while its segment stays in the path. */
export const pageKeys = {
  splash: 'splash',
  tc: 'agreement',
  openads: 'openads',
  profile: 'profile root',
  landing: 'profile landing',
  auth: 'profile auth',
  user: 'user profile',
  email: 'email signin',
  forgot: 'forgot email',
  settings: 'settings',
  consent: 'settings-consent',
  /** Carries the store flag, so coming back with it set makes a new result page. */
  results: (uuid: string, store: boolean) => `results-${uuid}-${store}`,
  /**
   * Only a recreation keeps the prompt page across rebuilds; any other build makes a new one, and
   * with it a new prompt store.
   */
  dream: (routeData: unknown, now: Clock = systemClock) =>
    isPromptRouteData(routeData) && routeData.uuid !== undefined
      ? `builder-${routeData.uuid}`
      : `builder-${now()}`,
} as const
