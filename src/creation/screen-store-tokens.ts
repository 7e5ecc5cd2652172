import { token } from '../kernel/service-registry'
import type { PromptRequest } from './prompt-values'
import type { ResultRouteData } from '../core/routing/route-data'
import type { PromptStore } from './prompt-store'
import type { ResultStore } from './result-store'

// Apart from the stores: the route table names them before the first screen, the stores' code
// loads with their pages.
export const PromptStoreToken = token<PromptStore, PromptRequest | null>('PromptStore')
export const ResultStoreToken = token<ResultStore, ResultRouteData>('ResultStore')
