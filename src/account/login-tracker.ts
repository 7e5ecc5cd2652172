import { token } from '../core/service-registry'
import type { SignInType } from './sign-in-type'

/** The analytics facade's login event, as the sign-in use case needs it. */
export interface LoginTracker {
  login(type: SignInType, uuid: string): Promise<void>
}

export const LoginTrackerToken = token<LoginTracker>('LoginTracker')
