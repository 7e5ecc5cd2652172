/*
 * Builds the app once per run and returns its cleanup.
 */
import { buildForRun } from './journey-stack'

export default buildForRun
