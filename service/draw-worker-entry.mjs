// Worker threads do not inherit the TypeScript loader the service runs under (node --import tsx,
// or Vitest), so each drawing thread registers it before loading its module.
import { register } from 'tsx/esm/api'

register()
await import('./draw-worker.ts')
