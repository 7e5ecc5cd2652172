/*
 * Checks the client registration against a running service. One server is started before the tests
 * and shared by them, while each test fills its own registry, so no cached HTTP client passes from
 * one test to the other.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type RunningService } from '../../service/server'
import { ServiceRegistry } from '../kernel/service-registry'
import { ApiHttpClientToken } from './api-http-client'
import { ArtworkApiClientToken } from './artwork-api-client'
import { ArtworkRemoteSourceToken } from '../library/artwork-source'
import { registerServiceClient } from './register-service-client'

let service: RunningService
beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why the tests read the address from
  // service.url.
  service = await createService({ port: 0 })
})
afterAll(() => service.close())

describe('registerServiceClient', () => {
  it('keeps one HTTP client and makes new API clients and sources at each lookup', () => {
    const registry = new ServiceRegistry()
    registerServiceClient(registry, service.url)
    // toBe compares identity, so two lookups must give the very same object here and different
    // ones below.
    expect(registry.get(ApiHttpClientToken)).toBe(registry.get(ApiHttpClientToken))
    expect(registry.get(ArtworkApiClientToken)).not.toBe(registry.get(ArtworkApiClientToken))
    expect(registry.get(ArtworkRemoteSourceToken)).not.toBe(registry.get(ArtworkRemoteSourceToken))
  })

  it('reaches the service under its host and base path', async () => {
    const registry = new ServiceRegistry()
    registerServiceClient(registry, service.url)
    await expect(registry.get(ArtworkRemoteSourceToken).isPromptAllowed('a fox')).resolves.toBe(
      true,
    )
    const suggestion = await registry.get(ArtworkApiClientToken).fetchSuggestion()
    expect(suggestion.width).toBe(512)
  })
})
