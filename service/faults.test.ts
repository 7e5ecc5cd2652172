/*
 * Runs the service over real HTTP and checks how queued faults reshape its replies. The tests
 * share one service, started once on a free port, and its queue is emptied before each test so
 * that a leftover fault cannot hit the next one. A typical test posts a fault to the control
 * address, makes an API call and inspects the reply; the order matters, because the first matching
 * reply uses the fault up. The last groups turn to the control address itself: listing, clearing,
 * and which orders and Host headers it refuses.
 */
import { decode } from 'fast-png'
import { request as httpRequest } from 'node:http'
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server'

let service: RunningService
const json = { 'content-type': 'application/json' }
const request = { prompt: 'a lantern in fog', modifiers: ['dim_light'] }

/**
 * Without a body, no content type is sent either, so GET and DELETE go out bare. An order must
 * carry the JSON type, or it is refused with 415.
 */
function control(method: 'POST' | 'DELETE' | 'GET', body?: unknown): Promise<Response> {
  return fetch(`${service.url}/__control/faults`, {
    method,
    ...(body === undefined ? {} : { headers: json, body: JSON.stringify(body) }),
  })
}

async function queue(fault: Record<string, unknown>): Promise<void> {
  const response = await control('POST', fault)
  // The reply text doubles as the assertion message, so a refused order shows the reason the
  // service gave.
  expect(response.status, await response.clone().text()).toBe(201)
}

/**
 * The keys are also the route names a fault can be aimed at, so one string in a test table can
 * serve both as "route" and as the call to make.
 */
const calls = {
  create: () =>
    fetch(`${service.url}/lumetra/api/v2/`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify(request),
    }),
  suggestions: () => fetch(`${service.url}/lumetra/api/v2/suggestions`),
  validator: () =>
    fetch(`${service.url}/lumetra/api/v2/prompt-validator/`, {
      method: 'POST',
      headers: json,
      body: JSON.stringify({ prompt: 'a lantern' }),
    }),
}

beforeAll(async () => {
  // Port 0 lets the system choose a free port, which is why addresses are built from service.url.
  // Later checks expect the size, 32, as the decoded picture width and as the suggestion height.
  service = await createService({ port: 0, size: 32, control: true })
})
beforeEach(async () => {
  await control('DELETE')
})
afterAll(() => service.close())

describe('generic faults', () => {
  // The order names no route and no count, so it gets the defaults for its kind: "any", which
  // covers these three calls, and one use. The second call therefore answers 200.
  it.each(Object.keys(calls) as (keyof typeof calls)[])(
    'a status fault on %s answers that status with a JSON error, once',
    async (name) => {
      await queue({ kind: 'status', status: 503 })
      const faulty = await calls[name]()
      expect(faulty.status).toBe(503)
      expect(await faulty.json()).toEqual({ error: 'injected fault' })
      expect((await calls[name]()).status).toBe(200)
    },
  )

  it('a status fault with a valid body keeps the normal reply', async () => {
    await queue({ kind: 'status', status: 500, validBody: true, route: 'validator' })
    const response = await calls.validator()
    expect(response.status).toBe(500)
    expect(await response.json()).toEqual({ hasProfanity: false })
  })

  it('"times" serves the fault to that many replies', async () => {
    await queue({ kind: 'status', status: 502, times: 2 })
    // The awaits in the array run one after another, so the uses are counted in order: 2 falls to
    // 1, then to 0, the entry is dropped and the third call is normal.
    const statuses = [
      (await calls.validator()).status,
      (await calls.create()).status,
      (await calls.validator()).status,
    ]
    expect(statuses).toEqual([502, 502, 200])
  })

  it('a fault aimed at one route waits for it', async () => {
    await queue({ kind: 'status', status: 500, route: 'create' })
    // A reply on another route finds no matching entry and leaves the fault queued for the create
    // call.
    expect((await calls.validator()).status).toBe(200)
    expect((await calls.create()).status).toBe(500)
  })

  it('malformed JSON keeps the JSON content type and fails to parse', async () => {
    await queue({ kind: 'malformedJson' })
    const response = await calls.suggestions()
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8')
    await expect(response.json()).rejects.toThrow()
  })

  // An empty third column leaves "key" and "value" out, so the service picks the field to spoil;
  // the last row names both. "heigth" is the spelling the normal suggestions reply uses, so it
  // must stay.
  it.each([
    ['create', {}, 'height', 512.5],
    ['suggestions', {}, 'heigth', 512.5],
    ['validator', {}, 'hasProfanity', 'no'],
    ['create', { key: 'pictures', value: [1] }, 'pictures', [1]],
  ] as const)('a wrong type on %s %j sets %s to %j', async (route, extra, key, value) => {
    await queue({ kind: 'wrongType', route, ...extra })
    const reply = (await (await calls[route]()).json()) as Record<string, unknown>
    expect(reply[key]).toEqual(value)
  })

  it.each([
    ['create', 'mime'],
    ['suggestions', 'prompt'],
    ['validator', 'hasProfanity'],
  ] as const)('a missing key on %s drops %s', async (route, key) => {
    await queue({ kind: 'missingKey', route })
    const reply = (await (await calls[route]()).json()) as Record<string, unknown>
    expect(reply).not.toHaveProperty(key)
  })

  it('a content-type fault sends the valid body as text/plain', async () => {
    await queue({ kind: 'contentType' })
    const response = await calls.validator()
    expect(response.headers.get('content-type')).toBe('text/plain; charset=utf-8')
    expect(await response.json()).toEqual({ hasProfanity: false })
  })

  it('a delay holds the reply back', async () => {
    await queue({ kind: 'delay', ms: 300 })
    const started = Date.now()
    expect((await calls.validator()).status).toBe(200)
    // The bound is 10 ms under the delay, leaving room for timer and clock rounding.
    expect(Date.now() - started).toBeGreaterThanOrEqual(290)
  })

  it('a hangup drops the connection without a reply', async () => {
    await queue({ kind: 'hangup' })
    await expect(calls.create()).rejects.toThrow()
    expect((await calls.create()).status).toBe(200)
  })
})

describe('create faults', () => {
  async function creation(): Promise<{ pictures: string[]; mime: string; height: number }> {
    return (await (await calls.create()).json()) as {
      pictures: string[]
      mime: string
      height: number
    }
  }

  it('url mode answers addresses on this service whose bytes equal the base64 pictures', async () => {
    // The plain pictures must be fetched before the fault is queued, or this call would use it up.
    // The comparison relies on equal requests giving equal pictures.
    const base64 = await creation()
    await queue({ kind: 'url' })
    const urls = await creation()
    expect(urls.mime).toBe('url')
    expect(urls.pictures).toHaveLength(4)
    const bytes = await Promise.all(
      urls.pictures.map(async (url) => Buffer.from(await (await fetch(url)).arrayBuffer())),
    )
    expect(bytes.map((b) => b.toString('base64'))).toEqual(base64.pictures)
  })

  it('invalid base64 answers strings outside the alphabet', async () => {
    await queue({ kind: 'invalidBase64' })
    const reply = await creation()
    expect(reply.mime).toBe('base64')
    for (const picture of reply.pictures) expect(picture).toMatch(/[^A-Za-z0-9+/=]/)
  })

  it('base64 lines break the same bytes with "\\n"', async () => {
    const plain = await creation()
    await queue({ kind: 'base64Lines' })
    const broken = await creation()
    expect(broken.pictures[0]).toContain('\n')
    expect(broken.pictures.map((p) => p.replaceAll('\n', ''))).toEqual(plain.pictures)
  })

  it('a mime fault announces another encoding', async () => {
    await queue({ kind: 'mime', mime: 'png' })
    expect((await creation()).mime).toBe('png')
  })

  // With a count of 0 the decoding loop has nothing to visit, so the length check alone decides.
  it.each([0, 1, 3])('a picture count of %i answers that many pictures', async (count) => {
    await queue({ kind: 'pictureCount', count })
    const reply = await creation()
    expect(reply.pictures).toHaveLength(count)
    for (const picture of reply.pictures)
      expect(decode(Buffer.from(picture, 'base64')).width).toBe(32)
  })
})

describe('suggestion, validator and picture faults', () => {
  it('"height" stands in place of "heigth"', async () => {
    await queue({ kind: 'heightKey' })
    const reply = (await (await calls.suggestions()).json()) as Record<string, unknown>
    expect(reply).toHaveProperty('height', 32)
    expect(reply).not.toHaveProperty('heigth')
  })

  it('a picture count on suggestions answers that many addresses', async () => {
    // The route must be named here, since a picture count goes to "create" by default.
    await queue({ kind: 'pictureCount', count: 2, route: 'suggestions' })
    const reply = (await (await calls.suggestions()).json()) as { pictures: string[] }
    expect(reply.pictures).toHaveLength(2)
  })

  it.each([true, false])('hasProfanity can be forced to %s', async (value) => {
    await queue({ kind: 'hasProfanity', value })
    expect(await (await calls.validator()).json()).toEqual({ hasProfanity: value })
  })

  it('a picture download can fail with a status of its own', async () => {
    await queue({ kind: 'url' })
    const { pictures } = (await (await calls.create()).json()) as { pictures: string[] }
    // Queued only after the create call has used up the url fault. Picture downloads have to be
    // named as a route, because "any" does not include them.
    await queue({ kind: 'status', status: 404, route: 'pictures' })
    expect((await fetch(pictures[0] ?? '')).status).toBe(404)
    expect((await fetch(pictures[0] ?? '')).status).toBe(200)
  })
})

describe('control API', () => {
  it('lists the queue and clears it', async () => {
    await queue({ kind: 'delay', ms: 10, times: 3 })
    const listed = (await (await control('GET')).json()) as { faults: unknown[] }
    // "times" is split off from the fault and shows the uses left, still 3 because control
    // requests take none.
    expect(listed.faults).toEqual([{ fault: { kind: 'delay', ms: 10 }, route: 'any', times: 3 }])
    await control('DELETE')
    expect(await (await control('GET')).json()).toEqual({ faults: [] })
  })

  it('starts the examples again from the first when cleared', async () => {
    const prompt = async () =>
      ((await (await calls.suggestions()).json()) as { prompt: string }).prompt
    await control('DELETE')
    const first = await prompt()
    // Shows that the examples move on between calls; otherwise the last check would pass even if
    // clearing reset nothing.
    expect(await prompt()).not.toBe(first)
    await control('DELETE')
    expect(await prompt()).toBe(first)
  })

  it.each([
    ['an unknown kind', { kind: 'explode' }],
    ['a status out of range', { kind: 'status', status: 99 }],
    ['a fault on a route it cannot shape', { kind: 'url', route: 'validator' }],
    ['zero times', { kind: 'hangup', times: 0 }],
  ])('refuses %s with 400', async (_case, body) => {
    expect((await control('POST', body)).status).toBe(400)
  })
})

/** A control request under a Host header of our choosing, which fetch does not let us set. */
function controlAs(host: string, method: string, body = ''): Promise<number> {
  return new Promise((resolve, reject) => {
    const sent = httpRequest(
      `${service.url}/__control/faults`,
      { method, headers: { host, ...json } },
      (response) => {
        // Discards the body, since an unread response would keep its connection occupied.
        response.resume()
        resolve(response.statusCode ?? 0)
      },
    )
    sent.on('error', reject)
    sent.end(body)
  })
}

/**
 * Builds JSON text, not a value: nested(3) gives [[[]]].
 */
const nested = (depth: number) => `${'['.repeat(depth)}${']'.repeat(depth)}`

describe('control API guards', () => {
  // The whole header has to match, ignoring case, so names that merely start or end like loopback
  // are refused. The port is free to differ from the service's own.
  it.each([
    ['127.0.0.1 with a port', '127.0.0.1:9', 201],
    ['localhost without a port', 'localhost', 201],
    ['LOCALHOST in capitals', 'LOCALHOST:80', 201],
    ['[::1] with a port', '[::1]:8787', 201],
    ['a foreign name', 'evil.example', 403],
    ['a foreign name with the service port', 'evil.example:8787', 403],
    ['a name that starts like loopback', '127.0.0.1.evil.example', 403],
    ['a name that ends like loopback', 'evil-localhost', 403],
    ['another loopback address', '127.0.0.2', 403],
  ])('under %s (%j) answers %i and queues only then', async (_case, host, status) => {
    expect(await controlAs(host, 'POST', JSON.stringify({ kind: 'hangup' }))).toBe(status)
    expect(await controlAs(host, 'GET')).toBe(status === 201 ? 200 : 403)
    // Reads the queue under the service's own address, so a refused order can be seen to have left
    // nothing behind.
    const listed = (await (await control('GET')).json()) as { faults: unknown[] }
    expect(listed.faults).toHaveLength(status === 201 ? 1 : 0)
  })

  it('refuses a fault order that is not sent as JSON with 415', async () => {
    // Given a string body and no header, fetch labels it text/plain.
    const response = await fetch(`${service.url}/__control/faults`, {
      method: 'POST',
      body: JSON.stringify({ kind: 'hangup' }),
    })
    expect(response.status).toBe(415)
    expect(await response.json()).toHaveProperty('error')
  })

  // The order object is depth 0 and the outermost array depth 1, so nested(15) ends at depth 15
  // and passes, while nested(16) reaches the limit of 16.
  it.each([
    ['nested to the limit is taken', nested(15), 201],
    ['nested one level past it is refused', nested(16), 400],
    ['nested twenty thousand deep is refused', nested(20_000), 400],
  ])('a fault value %s', async (_case, value, status) => {
    const response = await fetch(`${service.url}/__control/faults`, {
      method: 'POST',
      headers: json,
      body: `{"kind":"wrongType","value":${value}}`,
    })
    expect(response.status).toBe(status)
    // Checks that the service still answers after the deepest order.
    expect((await control('GET')).status).toBe(200)
  })
})
