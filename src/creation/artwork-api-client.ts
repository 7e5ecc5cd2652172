import { token } from '../kernel/service-registry'
import type { ApiHttpClient } from './api-http-client'
import {
  readArtworkResponseV2,
  readDreamResponse,
  readPromptValidationResponse,
  writeArtworkRequest,
  writePromptValidationRequest,
  type ArtworkRequest,
  type ArtworkResponseV2,
  type DreamResponse,
  type PromptValidationRequest,
  type PromptValidationResponse,
} from './artwork-models'

export const serviceBasePath = '/lumetra/api/v2'

/** The service's three calls; each rejects on any failure of the exchange or of its reader. */
export class ArtworkApiClient {
  constructor(
    private readonly http: ApiHttpClient,
    /** The service host followed by the base path; call paths are appended as they stand. */
    private readonly basePath: string,
  ) {}

  async requestArtwork(request: ArtworkRequest): Promise<ArtworkResponseV2> {
    return readArtworkResponseV2(
      await this.http.postJson(`${this.basePath}/`, writeArtworkRequest(request)),
    )
  }

  async fetchSuggestion(signal?: AbortSignal): Promise<DreamResponse> {
    return readDreamResponse(await this.http.getJson(`${this.basePath}/suggestions`, signal))
  }

  async validatePrompt(request: PromptValidationRequest): Promise<PromptValidationResponse> {
    return readPromptValidationResponse(
      await this.http.postJson(
        `${this.basePath}/prompt-validator/`,
        writePromptValidationRequest(request),
      ),
    )
  }
}

export const ArtworkApiClientToken = token<ArtworkApiClient>('ArtworkApiClient')
