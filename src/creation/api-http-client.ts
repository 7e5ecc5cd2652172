import type { KyInstance } from 'ky'
import { log } from '../kernel/log'
import { token } from '../kernel/service-registry'
import { apiLog, type ApiLog } from './api-log'
import { parseJsonReply } from './json-reply'

/** A call to the service that failed before its reply could be read: what went wrong, and where. */
export class ServiceCallError extends Error {
  override readonly name = 'ServiceCallError'
  constructor(
    message: string,
    /** The reply's status, when a reply came. */
    readonly status?: number,
    options?: ErrorOptions,
  ) {
    super(message, options)
  }
}

export const jsonRequestType = 'application/json; charset=utf-8'

/** JSON media types, as "application/json", "text/json" or any "+json" suffix, with parameters. */
function isJsonContentType(header: string | null): boolean {
  const type = header?.split(';')[0]?.trim().toLowerCase() ?? ''
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json')
}

function causeText(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  const cause: unknown = error.cause
  const detail =
    cause instanceof Error ? `${(cause as Error & { code?: string }).code ?? cause.message}` : ''
  return detail === '' || detail === error.message ? error.message : `${error.message} (${detail})`
}

/**
 * The one HTTP client for the image-generation service. It waits as long as the connection does
 * and never retries: a creation that was sent once must not be made twice.
 */
export class ApiHttpClient {
  // Fetched with the first call, so the first screen never waits for the HTTP library.
  private http: Promise<KyInstance> | undefined
  private readonly log: ApiLog

  constructor(write: (message: string, area: string) => void = log) {
    this.log = apiLog(write)
  }

  /** A call whose signal aborts stops at once and rejects with the signal's reason. */
  getJson(url: string, signal?: AbortSignal): Promise<unknown> {
    return this.exchange('GET', url, undefined, signal)
  }

  postJson(url: string, body: unknown): Promise<unknown> {
    return this.exchange('POST', url, JSON.stringify(body), undefined)
  }

  private async exchange(
    method: string,
    url: string,
    body: string | undefined,
    signal: AbortSignal | undefined,
  ): Promise<unknown> {
    this.log.request(method, url, body)
    try {
      return await this.send(method, url, body, signal)
    } catch (error) {
      // Nobody waits for the answer any more; that is no failure of the service.
      if (signal?.aborted === true) throw signal.reason
      const failure =
        error instanceof ServiceCallError
          ? error
          : new ServiceCallError(
              `${method} ${url}: connection failed: ${causeText(error)}`,
              undefined,
              {
                cause: error,
              },
            )
      this.log.failure(failure)
      throw failure
    }
  }

  private client(): Promise<KyInstance> {
    return (this.http ??= import('ky')
      .then(({ default: ky }) =>
        ky.create({
          timeout: false,
          retry: 0,
          // Status is judged below, after the body has been logged.
          throwHttpErrors: false,
        }),
      )
      .catch((error: unknown) => {
        // The library could not be fetched (offline): the next call tries again.
        this.http = undefined
        throw error
      }))
  }

  private async send(
    method: string,
    url: string,
    body: string | undefined,
    signal: AbortSignal | undefined,
  ): Promise<unknown> {
    const http = await this.client()
    // Bytes, so fetch itself sets the content length; a browser forbids setting it by hand.
    const response = await http(url, {
      method,
      ...(signal === undefined ? {} : { signal }),
      ...(body === undefined
        ? {}
        : { body: new TextEncoder().encode(body), headers: { 'content-type': jsonRequestType } }),
    })
    let text: string
    try {
      text = await response.text()
    } catch (error) {
      throw new ServiceCallError(
        `${method} ${url}: the reply broke off: ${causeText(error)}`,
        response.status,
        { cause: error },
      )
    }
    this.log.reply(method, url, response.status, text)
    const where = `${method} ${url}`
    if (!response.ok) {
      throw new ServiceCallError(
        `${where}: status ${response.status}${response.statusText === '' ? '' : ` ${response.statusText}`}`,
        response.status,
      )
    }
    const contentType = response.headers.get('content-type')
    if (!isJsonContentType(contentType)) {
      throw new ServiceCallError(
        `${where}: the reply is not JSON (content type ${contentType ?? 'missing'})`,
        response.status,
      )
    }
    try {
      return parseJsonReply(text)
    } catch (error) {
      throw new ServiceCallError(
        `${where}: the reply is not valid JSON: ${causeText(error)}`,
        response.status,
        { cause: error },
      )
    }
  }
}

export const ApiHttpClientToken = token<ApiHttpClient>('ApiHttpClient')
