import { token } from '../kernel/service-registry'
import type { PromptRouteData, ResultRouteData } from '../core/routing/route-data'
import type { PromptStore } from './prompt-store'
import type { ResultStore } from './result-store'

// Apart from the stores: the route table names them before the first screen, the stores' code
// loads with their pages.
// The prompt store is given the recreation its route hands over, if any.
export const PromptStoreToken = token<PromptStore, PromptRouteData | null>('PromptStore')
export const ResultStoreToken = token<ResultStore, ResultRouteData>('ResultStore')
