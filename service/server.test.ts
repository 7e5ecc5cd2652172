/*
 * Drives the image service over real HTTP, from malformed requests to the decoded pixels of its
 * replies. One service with default settings starts before the tests, and they all reach it
 * through its URL, mostly by way of small request helpers. Tests that need another picture count
 * or size start a service of their own and close it themselves. Malformed HTTP goes over a bare
 * socket, because fetch cannot send it.
 */
import { decode } from 'fast-png'
import { createHash } from 'node:crypto'
import { connect } from 'node:net'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { flaggedWords } from './profanity'
import { createService, type RunningService } from './server'
import { suggestions } from './suggestions'

let service: RunningService
/**
 * The path brings its own leading slash: '/' gives /lumetra/api/v2/, the create route, while an
 * empty path would give the base path without its slash, which is a 404.
 */
const api = (path: string) => `${service.url}/lumetra/api/v2${path}`

function post(
  path: string,
  body: unknown,
  headers: Record<string, string> = {},
): Promise<Response> {
  // A string body goes out untouched, so a test can send broken JSON; anything else is serialised.
  // The caller's headers are spread last, so a lowercase content-type replaces the default one.
  return fetch(api(path), {
    method: 'POST',
    headers: { 'content-type': 'application/json; charset=utf-8', ...headers },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  })
}

interface Creation {
  pictures: string[]
  height: number
  width: number
  mime: string
}

async function create(prompt: string, modifiers: string[]): Promise<Creation> {
  // Checking the status first makes an error reply fail here, not later as a missing pictures
  // array; the cast below checks nothing at run time.
  const response = await post('/', { prompt, modifiers })
  expect(response.status).toBe(200)
  return (await response.json()) as Creation
}

beforeAll(async () => {
  // Port 0 takes any free port, so test files running side by side cannot collide. The promise
  // resolves only after the drawing threads are warm, which keeps their loading time out of the
  // first test.
  service = await createService({ port: 0 })
})
afterAll(() => service.close())

describe('create', () => {
  it('answers four base64 PNGs of 512 by 512 that decode to that size', async () => {
    const response = await post('/', { prompt: 'a harbour at dawn', modifiers: [] })
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8')
    const reply = (await response.json()) as Creation
    expect(reply).toMatchObject({ height: 512, width: 512, mime: 'base64' })
    expect(reply.pictures).toHaveLength(4)
    for (const picture of reply.pictures) {
      const png = decode(Buffer.from(picture, 'base64'))
      expect([png.width, png.height]).toEqual([512, 512])
    }
  })

  it('draws the same bytes for the same request and other pictures for another modifier', async () => {
    const first = await create('a harbour at dawn', ['bokeh_effect'])
    const again = await create('a harbour at dawn', ['bokeh_effect'])
    const other = await create('a harbour at dawn', ['neon_effect'])
    expect(again.pictures).toEqual(first.pictures)
    // pictureSeed hashes the index along with the prompt and modifiers, so the pictures of one
    // request must differ from each other; duplicates would shrink the set below 4.
    expect(new Set(first.pictures).size).toBe(4)
    other.pictures.forEach((picture, i) => expect(picture).not.toBe(first.pictures[i]))
  })

  it('pictures of another modifier differ visibly, not in a few pixels', async () => {
    const [a, b] = await Promise.all([
      create('fox', ['dim_light']),
      create('fox', ['studio_light']),
    ])
    const pixelsA = decode(Buffer.from(a.pictures[0] ?? '', 'base64')).data
    const pixelsB = decode(Buffer.from(b.pictures[0] ?? '', 'base64')).data
    let difference = 0
    for (let i = 0; i < pixelsA.length; i++)
      difference += Math.abs((pixelsA[i] ?? 0) - (pixelsB[i] ?? 0))
    // This is the mean difference per colour sample, on a scale of 0 to 255. If 1% of the samples
    // differed by the full 255, the mean would be 2.55 and the test would fail, so a change has to
    // spread over the picture to pass.
    expect(difference / pixelsA.length).toBeGreaterThan(10)
  })

  // Only the first case is a string and reaches the service as broken JSON. The others are valid
  // JSON of the wrong shape, and all carry the JSON content type, so they get past the 415 check
  // to the parser.
  it.each([
    ['not JSON', '{"prompt": '],
    ['no prompt', { modifiers: [] }],
    ['no modifiers', { prompt: 'x' }],
    ['a number as prompt', { prompt: 3, modifiers: [] }],
    ['a modifier that is not a string', { prompt: 'x', modifiers: [1] }],
    ['an array as body', [1, 2]],
  ])('refuses a body with %s with a JSON 400', async (_case, body) => {
    const response = await post('/', body)
    expect(response.status).toBe(400)
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8')
    expect(await response.json()).toHaveProperty('error')
  })

  it.each([
    ['no content type', {}],
    ['text/plain', { 'content-type': 'text/plain;charset=UTF-8' }],
    ['a form', { 'content-type': 'application/x-www-form-urlencoded' }],
  ])(
    'refuses a JSON text sent with %s with a JSON 415 on every POST route',
    async (_case, headers) => {
      for (const path of ['/', '/prompt-validator/']) {
        // Calls fetch directly because post would add a JSON content type. The body is bytes for a
        // similar reason: fetch labels a string body text/plain by itself, and the case without a
        // content type would then not be tested.
        const response = await fetch(api(path), {
          method: 'POST',
          headers,
          body: new TextEncoder().encode(JSON.stringify({ prompt: 'x', modifiers: [] })),
        })
        expect(response.status).toBe(415)
        expect(await response.json()).toHaveProperty('error')
      }
    },
  )

  it('takes a "+json" media type as JSON', async () => {
    const response = await post(
      '/',
      { prompt: 'x', modifiers: [] },
      {
        'content-type': 'application/vnd.lumetra+json',
      },
    )
    expect(response.status).toBe(200)
  })

  it('ignores keys it does not know', async () => {
    const response = await post('/', { prompt: 'x', modifiers: [], extra: true })
    expect(response.status).toBe(200)
  })

  it('refuses a body over 64 KiB with 413 and keeps serving', async () => {
    // 70,000 characters exceed the limit of 65,536 bytes. The 413 is sent with the body partly
    // unread and closes its connection, so the request after it shows that the service itself
    // carries on.
    const response = await post('/', { prompt: 'x'.repeat(70_000), modifiers: [] })
    expect(response.status).toBe(413)
    expect((await post('/prompt-validator/', { prompt: 'x' })).status).toBe(200)
  })
})

describe('suggestions', () => {
  it('answers an example with the "heigth" key, catalogue ids and a picture on this service', async () => {
    const response = await fetch(api('/suggestions'))
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8')
    const reply = (await response.json()) as Record<string, unknown>
    // Comparing arrays pins the order of the keys as well as their names; a corrected spelling of
    // "heigth" would break the reply's format and fail here.
    expect(Object.keys(reply)).toEqual(['pictures', 'heigth', 'width', 'prompt', 'modifiers'])
    // Any entry will do, because the service moves on by one example with each GET or HEAD it
    // accepts on this route, and other tests may have moved it already.
    expect(suggestions).toContainEqual({ prompt: reply.prompt, modifiers: reply.modifiers })
    const [url] = reply.pictures as string[]
    expect(url).toMatch(new RegExp(`^${service.url}/pictures/[0-9a-f]{8}\\.png$`))
    const picture = await fetch(url ?? '')
    expect(picture.headers.get('content-type')).toBe('image/png')
    const png = decode(new Uint8Array(await picture.arrayBuffer()))
    expect([png.height, png.width]).toEqual([reply.heigth, reply.width])
  })
})

describe('prompt validator', () => {
  // The prompt is lowercased and split at everything that is not a letter or digit. "gore-soaked
  // fields" becomes gore, soaked and fields, and the first is flagged; "nudes" stays one word and
  // is not in the list. An empty prompt is valid and simply holds no flagged word.
  it.each([
    ['a quiet harbour', false],
    ['a NuDe statue', true],
    ['Damn, what a view', true],
    ['gore-soaked fields', true],
    ['nudes and gores', false],
    ['a gorgeous crapshoot', false],
    ['', false],
  ])('judges %j as hasProfanity %s', async (prompt, expected) => {
    const response = await post('/prompt-validator/', { prompt })
    expect(await response.json()).toEqual({ hasProfanity: expected })
  })

  it('flags every word of its list', async () => {
    for (const word of flaggedWords) {
      // A new list entry is covered without touching this test. It must be lowercase and free of
      // spaces and punctuation, or the split, lowercased prompt could never match it.
      const reply = (await (
        await post('/prompt-validator/', { prompt: `x ${word} y` })
      ).json()) as object
      expect(reply).toEqual({ hasProfanity: true })
    }
  })

  it('refuses a prompt that is not a string', async () => {
    expect((await post('/prompt-validator/', { prompt: null })).status).toBe(400)
  })
})

describe('serving rules', () => {
  it('allows any loopback origin and no other', async () => {
    const loopback = await post(
      '/prompt-validator/',
      { prompt: 'x' },
      { origin: 'http://localhost:5173' },
    )
    expect(loopback.headers.get('access-control-allow-origin')).toBe('http://localhost:5173')
    const foreign = await post(
      '/prompt-validator/',
      { prompt: 'x' },
      { origin: 'https://example.org' },
    )
    // Without this header a browser withholds the reply from the page that asked.
    expect(foreign.headers.get('access-control-allow-origin')).toBeNull()
  })

  it('answers a preflight for the JSON content type', async () => {
    const response = await fetch(api('/'), {
      method: 'OPTIONS',
      headers: {
        origin: 'http://127.0.0.1:4173',
        'access-control-request-method': 'POST',
        'access-control-request-headers': 'content-type',
      },
    })
    // OPTIONS is answered before routing, so neither the method check nor the media type check
    // applies to a preflight.
    expect(response.status).toBe(204)
    expect(response.headers.get('access-control-allow-origin')).toBe('http://127.0.0.1:4173')
    expect(response.headers.get('access-control-allow-methods')).toContain('POST')
    expect(response.headers.get('access-control-allow-headers')).toBe('content-type')
  })

  // Paths match exactly, slash included. The control path is a 404 here because no fault queue
  // exists unless the control option is on, and the route then falls through to "not found".
  it.each([
    ['an unknown path', '/nothing', 'GET', 404],
    ['the base path without its slash', '/lumetra/api/v2', 'POST', 404],
    ['the control API, which is off by default', '/__control/faults', 'POST', 404],
    ['a wrong method', '/lumetra/api/v2/suggestions', 'POST', 405],
  ])('answers %s with a JSON error', async (_case, path, method, status) => {
    // fetch throws if a GET has a body, hence the null. The '{}' of a POST goes out as text/plain
    // and still yields 404 or 405, not 415, because these replies are given before the media type
    // is looked at.
    const response = await fetch(`${service.url}${path}`, {
      method,
      body: method === 'POST' ? '{}' : null,
    })
    expect(response.status).toBe(status)
    expect(response.headers.get('content-type')).toBe('application/json; charset=utf-8')
  })
})

/** Sends raw bytes on a fresh connection and collects everything until the service closes it. */
function exchange(text: string): Promise<string> {
  // Resolves only when the connection closes, so it suits requests after which the service hangs
  // up; a kept-alive connection would hold it until the idle limit.
  return new Promise((resolve, reject) => {
    const socket = connect(Number(new URL(service.url).port), '127.0.0.1')
    let received = ''
    socket.on('data', (chunk: Buffer) => (received += chunk.toString('utf8')))
    socket.on('close', () => resolve(received))
    socket.on('error', reject)
    socket.write(text)
  })
}

describe('HTTP', () => {
  it.each([
    ['a picture', '/pictures/0000002a.png'],
    ['a thumbnail', '/assets/images/keywords-thumbs/sd/bokeh-effect.jpg'],
  ])('answers HEAD on %s with the headers of GET and no body', async (_case, path) => {
    const get = await fetch(`${service.url}${path}`)
    const head = await fetch(`${service.url}${path}`, { method: 'HEAD' })
    expect(head.status).toBe(200)
    expect(head.headers.get('content-type')).toBe('image/png')
    // Two separate requests can be compared because the same path draws the same bytes each time.
    expect(head.headers.get('content-length')).toBe(String((await get.arrayBuffer()).byteLength))
    expect((await head.arrayBuffer()).byteLength).toBe(0)
  })

  it('answers HEAD on suggestions as JSON and names HEAD where GET is allowed', async () => {
    const head = await fetch(api('/suggestions'), { method: 'HEAD' })
    expect(head.status).toBe(200)
    expect(head.headers.get('content-type')).toBe('application/json; charset=utf-8')
    const wrong = await fetch(api('/suggestions'), { method: 'PUT', body: '{}' })
    expect(wrong.headers.get('allow')).toBe('GET, HEAD')
  })

  it.each([
    ['a header line without a colon', 'GET / HTTP/1.1\r\nHost: x\r\nbad header\r\n\r\n'],
    ['a request line that is not HTTP', 'HELLO\r\n\r\n'],
    [
      'a content length that is not a number',
      'POST / HTTP/1.1\r\nHost: x\r\nContent-Length: ten\r\n\r\n',
    ],
  ])('answers %s with a JSON 400 and closes the connection', async (_case, text) => {
    // These texts fail in node's parser and never reach the request handler; the clientError
    // listener writes the reply by hand. Parse errors without a status of their own in its table
    // become 400.
    const received = await exchange(text)
    const [head = '', body] = received.split('\r\n\r\n')
    // The raw header lines are compared as text, so letter case counts; arrayContaining lets other
    // headers stand beside these.
    expect(head.split('\r\n')).toEqual(
      expect.arrayContaining([
        'HTTP/1.1 400 Bad Request',
        'content-type: application/json; charset=utf-8',
        'connection: close',
      ]),
    )
    expect(JSON.parse(body ?? '')).toEqual({ error: 'bad request' })
  })
})

describe('pictures', () => {
  const digest = (bytes: Uint8Array) => createHash('sha256').update(bytes).digest('hex')

  // The digests fix the whole chain of seed, drawing and PNG encoding. A change in any of them,
  // even an encoder that only compresses differently, alters the bytes and fails here although the
  // pictures may look the same.
  it('keeps the exact bytes of its pictures and tiles', async () => {
    const small = await createService({ port: 0, pictureCount: 2, size: 48 })
    try {
      const response = await fetch(`${small.url}/lumetra/api/v2/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prompt: 'a harbour at dawn', modifiers: ['bokeh_effect'] }),
      })
      const reply = (await response.json()) as Creation
      expect(reply.pictures.map((p) => digest(Buffer.from(p, 'base64')))).toEqual([
        '782e8c10eb5e56b64cdd12d022f5a7079c25878d52e0b1165061b8d01977be86',
        '45bd7f442d37f2725c0fb56136cf57f004b0344c50ae6c4b4b3bc7948c57970d',
      ])
      // The job for a tile carries only its path, so the size of 48 set above does not affect this
      // digest.
      const tile = await fetch(`${small.url}/assets/images/keywords-thumbs/sd/bokeh-effect.jpg`)
      expect(digest(new Uint8Array(await tile.arrayBuffer()))).toBe(
        'b7f46403f0e5cf24c47873c5e755c7fa8cc256fb4284b745a370c0ff435ccd5b',
      )
    } finally {
      // Runs even when an expectation fails; otherwise the port and the drawing threads would stay
      // open.
      await small.close()
    }
  })
})

describe('settings', () => {
  it('draws the configured number of pictures at the configured size', async () => {
    const small = await createService({ port: 0, pictureCount: 2, size: 64 })
    try {
      const response = await fetch(`${small.url}/lumetra/api/v2/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prompt: 'x', modifiers: [] }),
      })
      const reply = (await response.json()) as Creation
      expect(reply).toMatchObject({ height: 64, width: 64 })
      // Both values differ from the defaults of 4 and 512, so ignored options would show. The
      // two-element array checks the count and the real width of each PNG together.
      expect(reply.pictures.map((p) => decode(Buffer.from(p, 'base64')).width)).toEqual([64, 64])
    } finally {
      await small.close()
    }
  })
})
