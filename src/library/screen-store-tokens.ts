import { token } from '../kernel/service-registry'
import type { DetailStore } from './detail-store'
import type { ProfileStore } from './profile-store'

// Apart from the stores: the route table names them before the first screen, the stores' code
// loads with their pages.
export const DetailStoreToken = token<DetailStore>('DetailStore')
export const ProfileStoreToken = token<ProfileStore>('ProfileStore')
