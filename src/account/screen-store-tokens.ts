import { token } from '../kernel/service-registry'
import type { PreferencesStore } from './preferences-store'
import type { LandingStore } from './landing-store'
import type { SignInStore } from './sign-in-store'
import type { ForgotStore } from './forgot-store'

// Apart from the stores: the route table names them before the first screen, the stores' code
// loads with their pages.
export const PreferencesStoreToken = token<PreferencesStore>('PreferencesStore')
export const LandingStoreToken = token<LandingStore>('LandingStore')
export const SignInStoreToken = token<SignInStore>('SignInStore')
export const ForgotStoreToken = token<ForgotStore>('ForgotStore')
