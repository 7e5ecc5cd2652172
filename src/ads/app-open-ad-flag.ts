import { token } from '../kernel/service-registry'

/** Whether the app-open ad has run in this process; set once by its page, never reset. */
export class AppOpenAdFlag {
  value = false
}

export const AppOpenAdFlagToken = token<AppOpenAdFlag>('AppOpenAdFlag')
