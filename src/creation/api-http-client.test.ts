/*
 * Exercises ApiHttpClient against a real HTTP server on the loopback interface, so the assertions
 * cover the bytes and headers that cross the connection. A test sets the shared `reply`, calls the
 * client, then inspects `received`, the outcome of the call or the captured log lines. The server
 * answers every request from whatever `reply` holds at that moment. Both variables are shared by
 * all tests and reset before each one, so the tests must not run concurrently.
 */
import { createServer, type IncomingHttpHeaders, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { ApiHttpClient, ServiceCallError } from './api-http-client'

// The local service does not echo what it received, so request shapes are checked on a bare server.
interface Received {
  method: string
  headers: IncomingHttpHeaders
  body: Buffer
}
let received: Received[] = []
/**
 * An undefined `contentType` makes the server leave the header out altogether.
 */
let reply = { status: 200, contentType: 'application/json' as string | undefined, body: '{}' }
let server: Server
let url = ''

beforeAll(async () => {
  server = createServer((request, response) => {
    const chunks: Buffer[] = []
    request.on('data', (chunk: Buffer) => chunks.push(chunk))
    // The request is recorded before the reply is sent, so `received` already holds it once the
    // client's promise settles.
    request.on('end', () => {
      received.push({
        method: request.method ?? '',
        headers: request.headers,
        body: Buffer.concat(chunks),
      })
      const headers = reply.contentType === undefined ? {} : { 'content-type': reply.contentType }
      response.writeHead(reply.status, headers).end(reply.body)
    })
  })
  // Port 0 lets the system pick a free port, which is known only after listening has begun; `url`
  // must therefore be built after this await.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve))
  url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/lumetra/api/v2/`
})
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())))
beforeEach(() => {
  received = []
  reply = { status: 200, contentType: 'application/json', body: '{}' }
})

function clientWithLog() {
  const lines: string[] = []
  const client = new ApiHttpClient((message, area) => lines.push(`[${area}] ${message}`))
  return { client, lines }
}

describe('ApiHttpClient requests', () => {
  it('posts the body as UTF-8 JSON with its type and length, and no headers of its own', async () => {
    const { client } = clientWithLog()
    await client.postJson(url, { prompt: 'ünï ✓', modifiers: [] })
    const [sent] = received
    // The accented letters take two bytes each and the check mark three, so these 33 characters
    // make 37 bytes; a content length counted in characters would fail here.
    const bytes = Buffer.from('{"prompt":"ünï ✓","modifiers":[]}', 'utf8')
    expect(sent?.method).toBe('POST')
    expect(sent?.body).toEqual(bytes)
    expect(sent?.headers['content-type']).toBe('application/json; charset=utf-8')
    expect(sent?.headers['content-length']).toBe(String(bytes.length))

    // A bare fetch of the same bytes gives the baseline of headers the platform adds by itself.
    // Only header names are compared, so the dummy content type merely has to be present.
    await fetch(url, { method: 'POST', body: bytes, headers: { 'content-type': 'x' } })
    const plain = received[1]
    expect(Object.keys(sent?.headers ?? {}).sort()).toEqual(
      Object.keys(plain?.headers ?? {}).sort(),
    )
  })

  it('sends a GET without a body', async () => {
    await new ApiHttpClient(() => {}).getJson(url)
    expect(received[0]?.method).toBe('GET')
    expect(received[0]?.body.length).toBe(0)
    expect(received[0]?.headers['content-type']).toBeUndefined()
  })
})

describe('ApiHttpClient replies', () => {
  it.each([
    'application/json',
    'application/json; charset=utf-8',
    'text/json',
    'application/problem+json',
  ])('reads a reply of type %s', async (contentType) => {
    reply = { status: 200, contentType, body: '{"hasProfanity": false}' }
    await expect(new ApiHttpClient(() => {}).getJson(url)).resolves.toEqual({ hasProfanity: false })
  })

  it.each([
    ['text/plain', 'content type text/plain'],
    [undefined, 'content type missing'],
  ])('fails a reply of type %s even when its body is JSON', async (contentType, message) => {
    // The body would parse, so only the content type can cause the rejection.
    reply = { status: 200, contentType, body: '{"hasProfanity": false}' }
    const call = new ApiHttpClient(() => {}).getJson(url)
    await expect(call).rejects.toThrow(ServiceCallError)
    await expect(call).rejects.toThrow(`GET ${url}: the reply is not JSON (${message})`)
  })

  it.each([300, 304, 404, 500, 503])('fails status %i', async (status) => {
    // A 304 reply carries no body. The others send valid JSON, which shows that the status alone
    // fails the call.
    reply = { status, contentType: 'application/json', body: status === 304 ? '' : '{"a":1}' }
    const call = new ApiHttpClient(() => {}).getJson(url)
    await expect(call).rejects.toMatchObject({ name: 'ServiceCallError', status })
    await expect(call).rejects.toThrow(`GET ${url}: status ${status}`)
  })
})

// 299 is the last status that counts as success; 300 is tested as a failure above.
it.each([201, 299])('reads a reply of status %i', async (status) => {
  reply = { status, contentType: 'application/json', body: '[1]' }
  await expect(new ApiHttpClient(() => {}).getJson(url)).resolves.toEqual([1])
})

describe('ApiHttpClient log', () => {
  it('prints method, URL, both bodies and the status in lines at most 90 wide, without headers', async () => {
    const { client, lines } = clientWithLog()
    // The JSON wrapping adds 17 characters to the 5000, hence the 5017 expected in the shortened
    // log line.
    const pictures = ['A'.repeat(5000)]
    reply = { status: 200, contentType: 'application/json', body: JSON.stringify({ pictures }) }
    await client.postJson(url, { prompt: 'a fox', modifiers: ['anime'] })
    expect(lines).toEqual([
      `[api] → POST ${url}`,
      '[api]   {"prompt":"a fox","modifiers":["anime"]}',
      `[api] ← 200 POST ${url}`,
      expect.stringMatching(/^\[api\] {3}\{"pictures":\["AAAA+… \(5017 chars\)$/),
    ])
    for (const line of lines) expect(line.length).toBeLessThanOrEqual(90)
    expect(lines.join('\n')).not.toMatch(/content-type|content-length/i)
  })

  it('prints the body of a failed status and the failure', async () => {
    const { client, lines } = clientWithLog()
    reply = { status: 500, contentType: 'application/json', body: '{"error":"injected"}' }
    await expect(client.getJson(url)).rejects.toThrow()
    // A GET logs no body, so dropping one line removes the whole request entry. The reply is
    // logged before its status is judged, which puts the error body ahead of the failure line.
    expect(lines.slice(1)).toEqual([
      `[api] ← 500 GET ${url}`,
      '[api]   {"error":"injected"}',
      `[api] ✗ GET ${url}: status 500 Internal Server Error`,
    ])
  })
})
