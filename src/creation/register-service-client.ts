/*
 * Registers the chain that talks to the image service: a remote source over an API client over one
 * shared HTTP client. The host can be passed in, as the tests do to reach a local service, and
 * otherwise comes from the settings.
 */
import type { ServiceRegistry } from '../core/service-registry'
import { settings } from '../core/settings'
import { ApiHttpClient, ApiHttpClientToken } from './api-http-client'
import { ArtworkApiClient, ArtworkApiClientToken, serviceBasePath } from './artwork-api-client'
import { ArtworkRemoteSource, ArtworkRemoteSourceToken } from './artwork-remote-source'

/** The image-generation service client; one HTTP client, new API clients and sources per lookup. */
export function registerServiceClient(
  registry: ServiceRegistry,
  serviceHost: string = settings.serviceHost,
): void {
  registry.addLazySingleton(ApiHttpClientToken, () => new ApiHttpClient())
  registry.addFactory(
    ArtworkRemoteSourceToken,
    () => new ArtworkRemoteSource(registry.get(ArtworkApiClientToken)),
  )
  // Host and base path are joined as they stand, with no separator added between them.
  registry.addFactory(
    ArtworkApiClientToken,
    () =>
      new ArtworkApiClient(registry.get(ApiHttpClientToken), `${serviceHost}${serviceBasePath}`),
  )
}
