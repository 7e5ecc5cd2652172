import { createServer, type IncomingMessage, type ServerResponse } from 'node:http'
import { Socket, type AddressInfo } from 'node:net'
import { availableParallelism } from 'node:os'
import {
  createArtworks,
  fetchSuggestion,
  pictureSeedOf,
  readArtworkRequest,
  readValidationRequest,
  servePicture,
  validatePrompt,
  type ApiSettings,
  type DrawPictures,
} from './api'
import { DrawingPool } from './drawing-pool'
import { FaultQueue, parseFaultOrder, type Fault, type ServedRoute } from './faults'
import {
  HttpError,
  corsHeaders,
  errorReply,
  isJsonMediaType,
  isLoopbackHost,
  jsonReply,
  parseJson,
  pngReply,
  rawErrorResponse,
  readBody,
  send,
  type Reply,
} from './http'

export interface ServiceOptions {
  /** 0 picks a free port. */
  readonly port: number
  readonly host?: string
  readonly pictureCount?: number
  readonly size?: number
  /** Turns on the fault-injection API; never on unless asked for. */
  readonly control?: boolean
  /** Threads that draw creations and pictures; a few by default, leaving cores to the rest. */
  readonly drawingThreads?: number
  /** Pictures that may wait for a drawing thread; a creation that would pass it gets 503. */
  readonly queueLimit?: number
  /** Receives one line per request. */
  readonly log?: (line: string) => void
}

export interface RunningService {
  /** Scheme, host and port, without a trailing "/". */
  readonly url: string
  /** Stops listening, drops open connections and ends the drawing threads. */
  readonly close: () => Promise<void>
}

export const basePath = '/lumetra/api/v2'
export const thumbnailPath = '/assets/images/keywords-thumbs/'
export const controlPath = '/__control/faults'
export const bodyLimit = 64 * 1024

const defaultDrawingThreads = Math.max(1, Math.min(4, availableParallelism() - 1))
const defaultQueueLimit = 64
// Tiles have a thread of their own, so the pickers' thumbnails never wait behind creations.
const thumbnailPool = { threads: 1, queueLimit: 64 }

interface Context {
  settings: ApiSettings
  readonly drawPictures: DrawPictures
  readonly thumbnails: DrawingPool
  readonly faults: FaultQueue | undefined
  readonly timers: Set<NodeJS.Timeout>
  suggestionTurn: number
}

const notFound = (): Reply => errorReply(404, 'not found')

function methodNotAllowed(allowed: string): Reply {
  return { ...errorReply(405, 'method not allowed'), headers: { allow: allowed } }
}

async function readJson(request: IncomingMessage): Promise<unknown> {
  if (!isJsonMediaType(request.headers['content-type'])) {
    throw new HttpError(415, 'the body must be sent as application/json')
  }
  return parseJson(await readBody(request, bodyLimit))
}

// Replies given before the body is read in full; the rest of it must not be read as a request.
const unreadBodyStatuses = new Set([413, 415])

// What node itself would answer for these parse errors; anything else is a plain bad request.
const clientErrorStatuses: Readonly<Record<string, number>> = {
  HPE_HEADER_OVERFLOW: 431,
  ERR_HTTP_REQUEST_TIMEOUT: 408,
}

function sleep(context: Context, ms: number): Promise<void> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      context.timers.delete(timer)
      resolve()
    }, ms)
    context.timers.add(timer)
  })
}

/**
 * Answers one served route under the next fault aimed at it. Requests are read before this, so a
 * bad body is a 400 that consumes no fault. Undefined: the connection was dropped on purpose.
 */
async function served(
  context: Context,
  name: ServedRoute,
  response: ServerResponse,
  make: (fault: Fault | undefined) => Reply | Promise<Reply>,
): Promise<Reply | undefined> {
  const fault = context.faults?.take(name)
  if (fault?.kind === 'hangup') {
    response.socket?.destroy()
    return undefined
  }
  if (fault?.kind === 'delay') await sleep(context, fault.ms)
  return make(fault)
}

async function thumbnail(thumbnails: DrawingPool, path: string): Promise<Reply> {
  let decoded: string
  try {
    decoded = decodeURIComponent(path)
  } catch {
    return errorReply(400, 'bad thumbnail path')
  }
  if (decoded === '') return notFound()
  const [bytes = new Uint8Array()] = await thumbnails.drawAll([
    { kind: 'thumbnail', path: decoded },
  ])
  return pngReply(bytes)
}

/** The test-only control API; DELETE makes the service as fresh: no faults, examples from the first. */
async function control(
  context: Context,
  faults: FaultQueue,
  request: IncomingMessage,
): Promise<Reply> {
  switch (request.method) {
    case 'POST': {
      const order = parseFaultOrder(await readJson(request))
      if (typeof order === 'string') return errorReply(400, order)
      faults.push(order)
      return jsonReply(201, { faults: faults.list() })
    }
    case 'GET':
    case 'HEAD':
      return jsonReply(200, { faults: faults.list() })
    case 'DELETE':
      faults.clear()
      context.suggestionTurn = 0
      return jsonReply(200, { faults: [] })
    default:
      return methodNotAllowed('GET, HEAD, POST, DELETE')
  }
}

async function route(
  context: Context,
  request: IncomingMessage,
  response: ServerResponse,
): Promise<Reply | undefined> {
  const path = new URL(request.url ?? '/', 'http://service').pathname
  // node leaves the body out of a HEAD reply by itself; the headers are those of GET.
  const method = request.method === 'HEAD' ? 'GET' : (request.method ?? 'GET')
  const { settings, drawPictures } = context

  if (path === `${basePath}/`) {
    if (method !== 'POST') return methodNotAllowed('POST')
    const artwork = readArtworkRequest(await readJson(request))
    return served(context, 'create', response, (fault) =>
      createArtworks(settings, drawPictures, artwork, fault),
    )
  }
  if (path === `${basePath}/suggestions`) {
    if (method !== 'GET') return methodNotAllowed('GET, HEAD')
    const turn = context.suggestionTurn++
    return served(context, 'suggestions', response, (fault) =>
      fetchSuggestion(settings, turn, fault),
    )
  }
  if (path === `${basePath}/prompt-validator/`) {
    if (method !== 'POST') return methodNotAllowed('POST')
    const validation = readValidationRequest(await readJson(request))
    return served(context, 'validator', response, (fault) => validatePrompt(validation, fault))
  }
  const seed = pictureSeedOf(path)
  if (seed !== undefined) {
    if (method !== 'GET') return methodNotAllowed('GET, HEAD')
    return served(context, 'pictures', response, (fault) => servePicture(drawPictures, seed, fault))
  }
  if (path.startsWith(thumbnailPath)) {
    if (method !== 'GET') return methodNotAllowed('GET, HEAD')
    return thumbnail(context.thumbnails, path.slice(thumbnailPath.length))
  }
  const { faults } = context
  if (path === controlPath && faults !== undefined) {
    if (!isLoopbackHost(request.headers.host)) {
      return errorReply(403, 'the control API answers loopback hosts only')
    }
    return control(context, faults, request)
  }
  return notFound()
}

function preflight(request: IncomingMessage): Reply {
  const asked = request.headers['access-control-request-headers']
  return {
    status: 204,
    contentType: 'text/plain',
    body: '',
    headers: {
      'access-control-allow-methods': 'GET, POST, DELETE, OPTIONS',
      'access-control-allow-headers': asked ?? 'content-type',
      'access-control-max-age': '600',
    },
  }
}

/** Starts the local image-generation service and resolves once it listens. */
export function createService(options: ServiceOptions): Promise<RunningService> {
  const host = options.host ?? '127.0.0.1'
  const log = options.log ?? (() => undefined)
  const pictures = new DrawingPool({
    threads: options.drawingThreads ?? defaultDrawingThreads,
    queueLimit: options.queueLimit ?? defaultQueueLimit,
  })
  const context: Context = {
    settings: { url: '', pictureCount: options.pictureCount ?? 4, size: options.size ?? 512 },
    drawPictures: (seeds) =>
      pictures.drawAll(
        seeds.map((seed) => ({ kind: 'picture', seed, size: context.settings.size })),
      ),
    thumbnails: new DrawingPool(thumbnailPool),
    faults: options.control === true ? new FaultQueue() : undefined,
    timers: new Set(),
    suggestionTurn: 0,
  }

  const server = createServer((request, response) => {
    const started = Date.now()
    const cors = corsHeaders(request.headers.origin)
    response.on('close', () => {
      if (!response.writableFinished) {
        log(`${request.method} ${request.url} closed before the reply ${Date.now() - started}ms`)
      }
    })
    const finish = (reply: Reply) => {
      if (response.headersSent || response.destroyed) return
      // An error reply may leave unread body behind; closing keeps the connection clean.
      const close = unreadBodyStatuses.has(reply.status) ? { connection: 'close' } : {}
      send(response, reply, { ...cors, ...close })
      log(`${request.method} ${request.url} ${reply.status} ${Date.now() - started}ms`)
    }
    const answer =
      request.method === 'OPTIONS'
        ? Promise.resolve(preflight(request))
        : route(context, request, response)
    answer.then(
      (reply) => {
        if (reply !== undefined) finish(reply)
      },
      (error: unknown) => {
        if (error instanceof HttpError) return finish(errorReply(error.status, error.message))
        log(`${request.method} ${request.url} failed: ${String(error)}`)
        finish(errorReply(500, 'internal error'))
      },
    )
  })
  // Node's 5 s idle limit races a client that reuses the connection just then: its next
  // request meets a closed socket (ECONNRESET). Clients, which hear the limit, give up first.
  server.keepAliveTimeout = 65_000
  server.on('clientError', (error: NodeJS.ErrnoException, socket) => {
    // As node does: answer only a connection on which no reply has started.
    if (socket instanceof Socket && socket.writable && socket.bytesWritten === 0) {
      const status = clientErrorStatuses[error.code ?? ''] ?? 400
      socket.end(rawErrorResponse(status, 'bad request'), () => socket.destroy())
    } else socket.destroy()
  })

  // Threads start only once the service listens, so a failed listen leaves none behind.
  const stopDrawing = () => Promise.all([pictures.close(), context.thumbnails.close()])
  return new Promise((resolve, reject) => {
    server.once('error', reject)
    server.listen(options.port, host, () => {
      server.off('error', reject)
      const { port } = server.address() as AddressInfo
      const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`
      context.settings = { ...context.settings, url }
      const close = () =>
        new Promise<void>((done) => {
          for (const timer of context.timers) clearTimeout(timer)
          context.timers.clear()
          server.close(() => void stopDrawing().then(() => done()))
          server.closeAllConnections()
        })
      // Ready means able to draw: the first request must not wait for a thread to load.
      Promise.all([pictures.warm(), context.thumbnails.warm()]).then(
        () => resolve({ url, close }),
        (error: Error) => void close().then(() => reject(error)),
      )
    })
  })
}
