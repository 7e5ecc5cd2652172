import { isPromptRouteData } from './route-data'

/** A page keeps its view and its store for as long as its key stays in the stack. */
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
   * A recreation keeps the prompt page across navigations; otherwise every navigation makes a new
   * one, while a rebuild that navigated nowhere (a new theme or language) keeps it.
   */
  dream: (routeData: unknown, stackVersion: number) =>
    isPromptRouteData(routeData) && routeData.uuid !== undefined
      ? `builder-${routeData.uuid}`
      : `builder-${stackVersion}`,
} as const
