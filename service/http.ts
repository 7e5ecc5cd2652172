import {
  STATUS_CODES,
  type IncomingMessage,
  type OutgoingHttpHeaders,
  type ServerResponse,
} from 'node:http'

export const jsonContentType = 'application/json; charset=utf-8'

/** A failure that becomes a JSON error reply with its status. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/** One reply, fully formed before anything is written, so a fault can reshape it. */
export interface Reply {
  readonly status: number
  readonly contentType: string
  readonly body: string | Uint8Array
  readonly headers?: OutgoingHttpHeaders
}

export function jsonReply(status: number, value: unknown): Reply {
  return { status, contentType: jsonContentType, body: JSON.stringify(value) }
}

export function errorReply(status: number, message: string): Reply {
  return jsonReply(status, { error: message })
}

export function pngReply(bytes: Uint8Array): Reply {
  // Pictures are pure functions of their address, so browsers may keep them.
  return {
    status: 200,
    contentType: 'image/png',
    body: bytes,
    headers: { 'cache-control': 'public, max-age=86400' },
  }
}

export function send(
  response: ServerResponse,
  reply: Reply,
  extraHeaders: OutgoingHttpHeaders,
): void {
  const body = typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body
  response.writeHead(reply.status, {
    ...extraHeaders,
    ...reply.headers,
    'content-type': reply.contentType,
    'content-length': body.byteLength,
  })
  response.end(body)
}

/**
 * A JSON error as raw response text, for a connection whose request could not even be parsed, so
 * no response object exists; the connection closes after it.
 */
export function rawErrorResponse(status: number, message: string): string {
  const body = JSON.stringify({ error: message })
  return [
    `HTTP/1.1 ${status} ${STATUS_CODES[status] ?? ''}`,
    `content-type: ${jsonContentType}`,
    `content-length: ${Buffer.byteLength(body)}`,
    'connection: close',
    '',
    body,
  ].join('\r\n')
}

/** JSON media types, as "application/json", "text/json" or any "+json" suffix, with parameters. */
export function isJsonMediaType(header: string | undefined): boolean {
  const type = header?.split(';')[0]?.trim().toLowerCase() ?? ''
  return type === 'application/json' || type === 'text/json' || type.endsWith('+json')
}

/** Reads the whole body, refusing with 413 as soon as it passes the limit. */
export function readBody(request: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(request.headers['content-length'] ?? 0)
    if (declared > limit) return reject(new HttpError(413, `body over ${limit} bytes`))
    const chunks: Buffer[] = []
    let size = 0
    request.on('data', (chunk: Buffer) => {
      size += chunk.byteLength
      if (size > limit) {
        chunks.length = 0
        reject(new HttpError(413, `body over ${limit} bytes`))
      } else chunks.push(chunk)
    })
    request.on('end', () => resolve(Buffer.concat(chunks)))
    request.on('error', reject)
  })
}

/** Parses a body as JSON, or fails with 400. */
export function parseJson(body: Buffer): unknown {
  try {
    return JSON.parse(body.toString('utf8'))
  } catch {
    throw new HttpError(400, 'body is not JSON')
  }
}

const loopbackHosts = new Set(['127.0.0.1', 'localhost', '[::1]'])
const loopbackHostHeader = /^(127\.0\.0\.1|localhost|\[::1\])(:\d{1,5})?$/i

/**
 * Whether a Host header names this machine's loopback, with any port. A page on a rebound name
 * reaches us with its own name here, whatever address that name now points to.
 */
export function isLoopbackHost(host: string | undefined): boolean {
  return host !== undefined && loopbackHostHeader.test(host)
}

/** CORS headers for a page served from loopback (any port or scheme); none for other origins. */
export function corsHeaders(origin: string | undefined): OutgoingHttpHeaders {
  if (origin === undefined) return {}
  let host: string
  try {
    host = new URL(origin).hostname
  } catch {
    return {}
  }
  if (!loopbackHosts.has(host)) return {}
  return { 'access-control-allow-origin': origin, vary: 'Origin' }
}
