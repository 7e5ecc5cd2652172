/*
 * Registers the chain from HTTP client to API client to remote source, with the host coming from
 * the settings unless the caller gives one.
 */
import type { ServiceRegistry } from '../kernel/service-registry'
import { settings } from '../core/services/settings'
import { ApiHttpClient, ApiHttpClientToken } from './api-http-client'
import { ArtworkApiClient, ArtworkApiClientToken, serviceBasePath } from './artwork-api-client'
import { ArtworkRemoteSourceToken } from '../library/artwork-source'
import { ArtworkRemoteSource } from './artwork-remote-source'

/** The image-generation service client; one HTTP client, new API clients and sources per lookup. */
export function registerServiceClient(
  registry: ServiceRegistry,
  serviceHost: string = settings.serviceHost,
): void {
  registry.addLazySingleton(ApiHttpClientToken, () => new ApiHttpClient())
  // The API client needed here is registered below; the order does not matter, as the lookup
  // happens when a source is requested.
  registry.addFactory(
    ArtworkRemoteSourceToken,
    () => new ArtworkRemoteSource(registry.get(ArtworkApiClientToken)),
  )
  registry.addFactory(
    ArtworkApiClientToken,
    () =>
      new ArtworkApiClient(registry.get(ApiHttpClientToken), `${serviceHost}${serviceBasePath}`),
  )
}
