/*
 * Runs ArtworkRemoteSource and downloadPicture against two local services started once for all
 * tests. A test usually queues a fault over the control API, makes a call through a source from
 * sourceOf, and checks the value or the error that comes out. A fault stays queued in the service
 * until a reply uses it up, so its order and number matter, and afterEach clears leftovers.
 * Control calls and comparison downloads use the saved realFetch, so spies on the global fetch
 * neither count nor delay them.
 */
import { decode } from 'fast-png'
import { createServer, type Server } from 'node:http'
import type { AddressInfo } from 'node:net'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { createService, type RunningService } from '../../service/server'
import { suggestions } from '../../service/suggestions'
import { pictureIn } from '../kernel/testing/pictures'
import { Artwork } from '../library/dream'
import { ApiHttpClient, ServiceCallError } from './api-http-client'
import { ArtworkApiClient, serviceBasePath } from './artwork-api-client'
import { ArtworkRequest } from './artwork-models'
import {
  ArtworkRemoteSource,
  downloadPicture,
  NotAPictureError,
  PictureDownloadError,
} from './artwork-remote-source'
import { ReaderError } from './reader-error'

// Contract tests: the client against the real local service over loopback, faults from its control API.
let service: RunningService
/**
 * A second service with three pictures per reply, for the download-order test; the first one gives
 * four.
 */
let threePictures: RunningService
/**
 * Taken at load time, before a test installs a spy. The spies pass calls on to it; calling
 * globalThis.fetch there would call the spy again without end.
 */
const realFetch = globalThis.fetch

/**
 * A promise that is settled from outside. The executor runs synchronously, so resolve is already
 * the real function when the object is returned.
 */
function deferred() {
  let resolve = () => {}
  const promise = new Promise<void>((done) => (resolve = done))
  return { promise, resolve }
}

// Port 0 lets the system pick a free port, so tests read the address from url. The control flag
// goes with the /__control/faults route that queue and afterEach call.
beforeAll(async () => {
  service = await createService({ port: 0, control: true })
  threePictures = await createService({ port: 0, control: true, pictureCount: 3 })
})
afterAll(async () => {
  await service.close()
  await threePictures.close()
})
// Both services outlive each test, so a spy or an unused fault left behind would change the next
// test.
afterEach(async () => {
  vi.restoreAllMocks()
  for (const peer of [service, threePictures]) {
    await realFetch(`${peer.url}/__control/faults`, { method: 'DELETE' })
  }
})

/**
 * Must be awaited before the call under test, or the request could overtake its fault.
 */
async function queue(order: Record<string, unknown>, peer = service): Promise<void> {
  const response = await realFetch(`${peer.url}/__control/faults`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(order),
  })
  // The body text serves as the assertion message, so a refused order shows the service's own
  // answer.
  expect(response.status, await response.text()).toBe(201)
}

const apiOf = (peer: RunningService) =>
  new ArtworkApiClient(new ApiHttpClient(() => {}), `${peer.url}${serviceBasePath}`)
/**
 * Leaving newUuid out passes undefined, which makes the source fall back to its default,
 * crypto.randomUUID.
 */
const sourceOf = (peer = service, newUuid?: () => string) =>
  new ArtworkRemoteSource(apiOf(peer), newUuid)

/**
 * Narrows the type so that tests can read buffer, heigth and width; it throws on a missing artwork
 * or another variant.
 */
function memory(artwork: Artwork | undefined) {
  if (artwork === undefined || !Artwork.is(artwork) || artwork.variant !== 'memory') {
    throw new Error(`not a memory artwork: ${String(artwork)}`)
  }
  return artwork
}

// Artwork equality compares bytes in a plain loop; the matcher's deep equality is far slower.
function expectSameArtworks(actual: readonly Artwork[], expected: readonly Artwork[]) {
  // Needed because the loop below runs over actual only: a list that is too short would otherwise
  // pass.
  expect(actual).toHaveLength(expected.length)
  actual.forEach((artwork, i) => expect(artwork.equals(expected[i]), `artwork ${i}`).toBe(true))
}

/**
 * The eight signature bytes that open a PNG file, with no image data after them.
 */
const pngStart = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]

const sameBytes = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b))

async function download(url: string): Promise<Uint8Array> {
  return new Uint8Array(await (await realFetch(url)).arrayBuffer())
}

/**
 * fetch accepts a string, a URL or a Request; this brings all three to the address text.
 */
const urlOf = (input: string | URL | Request) =>
  typeof input === 'string' ? input : input instanceof URL ? input.href : input.url

/** Counts picture downloads, passing every call on to the real fetch. */
function countPictureDownloads(): string[] {
  // The same array is returned and keeps growing as calls are made, so read it after the call
  // under test.
  const downloads: string[] = []
  vi.spyOn(globalThis, 'fetch').mockImplementation((input, init) => {
    if (urlOf(input).includes('/pictures/')) downloads.push(urlOf(input))
    return realFetch(input, init)
  })
  return downloads
}

describe('createArtworks', () => {
  it('makes one 512 by 512 PNG artwork per picture, the same for the same request', async () => {
    const source = sourceOf()
    const artworks = await source.createArtworks('a harbour at dawn', ['bokeh_effect'])
    expect(artworks).toHaveLength(4)
    for (const artwork of artworks) {
      // The variant's field is named heigth, unlike the height of the decoded PNG below.
      const { buffer, heigth, width } = memory(artwork)
      expect([heigth, width]).toEqual([512, 512])
      // Decoding checks the real size of the image, not just the numbers the reply states.
      const png = decode(buffer)
      expect([png.width, png.height]).toEqual([512, 512])
    }
    expectSameArtworks(await source.createArtworks('a harbour at dawn', ['bokeh_effect']), artworks)
    const other = await source.createArtworks('a harbour at dawn', ['neon_effect'])
    // Compares pictures at the same position: changing one modifier must change all of them.
    other.forEach((artwork, i) => expect(artwork.equals(artworks[i])).toBe(false))
  })

  it('sends no modifiers as an empty list, which the service accepts', async () => {
    await expect(sourceOf().createArtworks('a harbour at dawn', [])).resolves.toHaveLength(4)
  })

  // Differs from fetchSuggestionDream, which rejects an empty list because it needs a first
  // picture.
  it('gives no artworks and no error for a reply with no pictures', async () => {
    await queue({ kind: 'pictureCount', count: 0 })
    await expect(sourceOf().createArtworks('a harbour', [])).resolves.toEqual([])
  })

  it('decodes base64 broken into lines to the same bytes as the unbroken text', async () => {
    const source = sourceOf()
    const plain = await source.createArtworks('a harbour', ['grain_effect'])
    // Used up by the direct request below, which is why the same fault is queued again before the
    // second createArtworks.
    await queue({ kind: 'base64Lines' })
    const reply = await apiOf(service).requestArtwork(
      ArtworkRequest({ prompt: 'a harbour', modifiers: ['grain_effect'] }),
    )
    // Proves that the fault really breaks the text into lines; without this the comparison could
    // pass on unbroken base64.
    expect(reply.pictures[0]).toContain('\n')
    await queue({ kind: 'base64Lines' })
    expectSameArtworks(await source.createArtworks('a harbour', ['grain_effect']), plain)
  })

  it('waits as long as the service takes', async () => {
    await queue({ kind: 'delay', ms: 300 })
    await expect(sourceOf().createArtworks('a harbour', [])).resolves.toHaveLength(4)
  })

  it('starts every download at once and keeps the order of the addresses', async () => {
    // Each download is held until all have started, then they finish last first.
    const events: string[] = []
    // One gate per download, opened when that download ends.
    const finished = [0, 1, 2].map(deferred)
    const allStarted = deferred()
    let started = 0
    vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      // The creation request itself is let through at once; only the picture downloads are
      // numbered and held.
      if (!urlOf(input).includes('/pictures/')) return realFetch(input, init)
      // Numbers follow the order of the fetch calls, which the source makes in address order while
      // mapping over the pictures.
      const index = started++
      events.push(`start ${index}`)
      // Opens with the third start. If downloads ran one after another, the first would wait here
      // for good and the test would time out.
      if (started === 3) allStarted.resolve()
      const response = await realFetch(input, init)
      await allStarted.promise
      // Download 0 waits for 1, and 1 waits for 2. For 2 the lookup finished[3] is undefined, so
      // it goes on at once and the ends come as 2, 1, 0.
      await finished[index + 1]?.promise
      // Recorded before the gate opens, so the next download cannot log its end first.
      events.push(`end ${index}`)
      finished[index]?.resolve()
      return response
    })
    await queue({ kind: 'url' }, threePictures)
    const artworks = await sourceOf(threePictures).createArtworks('a harbour', [])
    // Ends the holding of downloads before the client is used again below.
    vi.restoreAllMocks()

    expect(events).toEqual(['start 0', 'start 1', 'start 2', 'end 2', 'end 1', 'end 0'])
    // Asks for the same creation once more, now directly, to learn the addresses and their order.
    await queue({ kind: 'url' }, threePictures)
    const reply = await apiOf(threePictures).requestArtwork(
      ArtworkRequest({ prompt: 'a harbour', modifiers: [] }),
    )
    expect(reply.pictures).toHaveLength(3)
    const expected = await Promise.all(reply.pictures.map(download))
    artworks.forEach((artwork, i) => {
      expect(sameBytes(memory(artwork).buffer, expected[i] ?? new Uint8Array())).toBe(true)
    })
    // Pictures of differing lengths make the comparison above meaningful: if all were equal, a
    // wrong order would go unnoticed.
    expect(new Set(expected.map((bytes) => bytes.length)).size).toBeGreaterThan(1)
  })

  it('fails as a whole when a downloaded body is no picture, whatever its status', async () => {
    await queue({ kind: 'url' })
    // The first fault makes the reply carry addresses, this one hits a download. Since
    // downloadPicture ignores the status, the error is about the body and not a
    // PictureDownloadError.
    await queue({ kind: 'status', status: 404, route: 'pictures' })
    await expect(sourceOf().createArtworks('a harbour', [])).rejects.toThrow(NotAPictureError)
  })

  // Each body is valid base64, so decoding succeeds and the picture check has to refuse it. The
  // zeros show that size does not help, the last case that the two letters "BM" are not enough.
  it.each([
    ['plain text', Buffer.from('just some words')],
    [
      'an SVG with a script',
      Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>'),
    ],
    ['zeros', Buffer.alloc(30_000)],
    ['a text starting "BM"', Buffer.from('BM and then some words, as a bitmap never has')],
  ])('fails as a whole when a base64 picture is %s', async (_case, body) => {
    // A real picture stands first, so the message must name index 1 and one good picture must not
    // save the list.
    const picture = Buffer.from(await pictureIn('png')).toString('base64')
    const pictures = [picture, body.toString('base64')]
    await queue({ kind: 'wrongType', key: 'pictures', value: pictures })
    // One call serves both expectations, because the queued fault changes a single reply.
    const call = sourceOf().createArtworks('a harbour', [])
    await expect(call).rejects.toThrow(NotAPictureError)
    await expect(call).rejects.toThrow('ArtworkResponseV2: pictures.1: the base64 is no picture')
  })

  it('fails as a whole when one download breaks off', async () => {
    await queue({ kind: 'url' })
    // Breaks one connection while the other downloads may succeed; the call must still reject and
    // not return a shorter list.
    await queue({ kind: 'hangup', route: 'pictures' })
    const call = sourceOf().createArtworks('a harbour', [])
    await expect(call).rejects.toThrow(PictureDownloadError)
    await expect(call).rejects.toThrow(/picture http:\/\/.*\/pictures\/.*: download failed/)
  })
})

describe('downloadPicture', () => {
  // A page in place of a picture, as a web server answers any path it does not know.
  let page: Server
  // Filled in beforeAll, after the table below has been built.
  let pageUrl = ''
  beforeAll(async () => {
    page = createServer((_, response) =>
      response
        .writeHead(200, { 'content-type': 'text/html' })
        .end('<!doctype html><title>x</title>'),
    )
    await new Promise<void>((done) => page.listen(0, '127.0.0.1', done))
    pageUrl = `http://127.0.0.1:${(page.address() as AddressInfo).port}/index.html`
  })
  // Waits for the close callback, so the server is down before the suite goes on.
  afterAll(() => new Promise<void>((done) => page.close(() => done())))

  // The addresses are functions because the table is evaluated while tests are collected, when
  // pageUrl is still empty. Only the html page is fetched and refused for its body; the data and
  // file addresses fail the protocol check first, even the one with PNG bytes.
  it.each([
    ['a page of html', () => pageUrl],
    [
      'an SVG text in a data address',
      () => 'data:image/svg+xml,<svg xmlns="http://www.w3.org/2000/svg"/>',
    ],
    [
      'a PNG in a data address',
      () => `data:image/png;base64,${Buffer.from(pngStart).toString('base64')}`,
    ],
    ['a file address', () => 'file:///etc/hostname'],
  ])('refuses %s', async (_case, url) => {
    await expect(downloadPicture(url(), undefined)).rejects.toThrow(NotAPictureError)
  })

  it('keeps the bytes of a picture the service serves', async () => {
    await queue({ kind: 'url' })
    const reply = await apiOf(service).requestArtwork(
      ArtworkRequest({ prompt: 'a harbour', modifiers: [] }),
    )
    const url = reply.pictures[0] ?? ''
    // Fetches the address a second time without downloadPicture, to show that the bytes come
    // through unchanged.
    expect(sameBytes(await downloadPicture(url, undefined), await download(url))).toBe(true)
  })
})

describe('fetchSuggestionDream', () => {
  it('builds a new dream from the first picture and the example prompt', async () => {
    const downloads = countPictureDownloads()
    // A fixed uuid source makes the dream's uuid predictable.
    const dream = await sourceOf(
      service,
      () => 'b4a1e0c2-7f3d-4c55-9d1e-2a6b8c9d0e1f',
    ).fetchSuggestionDream()
    // The service picks the example, so the test looks it up by prompt and then compares the
    // modifiers.
    const example = suggestions.find((s) => s.prompt === dream.prompt)
    expect(example).toBeDefined()
    expect(dream.uuid).toBe('b4a1e0c2-7f3d-4c55-9d1e-2a6b8c9d0e1f')
    // Accepts both null and undefined as "no name".
    expect(dream.name ?? null).toBeNull()
    expect(dream.modifiers).toEqual(example?.modifiers)
    expect(downloads).toHaveLength(1)
    const [artwork] = dream.artworks
    expect(memory(artwork)).toMatchObject({ heigth: 512, width: 512 })
    // This download goes through realFetch, past the spy, and is not added to downloads.
    expect(sameBytes(memory(artwork).buffer, await download(downloads[0] ?? ''))).toBe(true)
  })

  it('gives each dream a fresh version-4 uuid', async () => {
    const source = sourceOf()
    const [first, second] = [
      await source.fetchSuggestionDream(),
      await source.fetchSuggestionDream(),
    ]
    // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the
    // variant.
    const v4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/
    expect(first.uuid).toMatch(v4)
    expect(second.uuid).toMatch(v4)
    expect(first.uuid).not.toBe(second.uuid)
  })

  it('downloads only the first of two pictures', async () => {
    // With two pictures on offer, the counts of one below show that the second is neither fetched
    // nor kept.
    await queue({ kind: 'pictureCount', count: 2, route: 'suggestions' })
    const downloads = countPictureDownloads()
    const dream = await sourceOf().fetchSuggestionDream()
    expect(dream.artworks).toHaveLength(1)
    expect(downloads).toHaveLength(1)
  })
})

describe('isPromptAllowed', () => {
  // With undefined the service judges the prompt itself, upper case included. A forced verdict is
  // the opposite of the answer: hasProfanity true gives false.
  it.each([
    ['a harbour at dawn', undefined, true],
    ['a NUDE statue', undefined, false],
    ['a nude statue', false, true],
    ['a harbour at dawn', true, false],
  ])('answers %j (verdict forced to %s) with %s', async (prompt, forced, allowed) => {
    // Compared with undefined because a forced false must be queued too.
    if (forced !== undefined) await queue({ kind: 'hasProfanity', value: forced })
    await expect(sourceOf().isPromptAllowed(prompt)).resolves.toBe(allowed)
  })
})

type Call = 'create' | 'suggestions' | 'validator'
/**
 * One sample call per method of the source, so the tables below can name a call by its key. The
 * Record type makes the compiler demand an entry for every Call.
 */
const calls: Record<Call, (source: ArtworkRemoteSource) => Promise<unknown>> = {
  create: (source) => source.createArtworks('a harbour', []),
  suggestions: (source) => source.fetchSuggestionDream(),
  validator: (source) => source.isPromptAllowed('a harbour'),
}

describe('bad replies', () => {
  // Each row holds the test name, the fault to queue, the call to make, the expected error class
  // and a part of its message. Broad groups are transport and status errors as ServiceCallError,
  // and replies with wrong content as ReaderError.
  it.each<[string, Record<string, unknown>, Call, new (message: string) => Error, string | RegExp]>(
    [
      [
        'status 500 with a valid body (create)',
        { kind: 'status', status: 500, validBody: true },
        'create',
        ServiceCallError,
        /POST .*\/lumetra\/api\/v2\/: status 500/,
      ],
      [
        'status 503 (suggestions)',
        { kind: 'status', status: 503 },
        'suggestions',
        ServiceCallError,
        /GET .*\/suggestions: status 503/,
      ],
      [
        'status 404 (validator)',
        { kind: 'status', status: 404 },
        'validator',
        ServiceCallError,
        'status 404',
      ],
      [
        'status 302 (create)',
        { kind: 'status', status: 302, validBody: true },
        'create',
        ServiceCallError,
        'status 302',
      ],
      [
        'malformed JSON (create)',
        { kind: 'malformedJson' },
        'create',
        ServiceCallError,
        'the reply is not valid JSON',
      ],
      [
        'malformed JSON (validator)',
        { kind: 'malformedJson' },
        'validator',
        ServiceCallError,
        'the reply is not valid JSON',
      ],
      [
        'a text content type (create)',
        { kind: 'contentType' },
        'create',
        ServiceCallError,
        'the reply is not JSON (content type text/plain; charset=utf-8)',
      ],
      [
        'a text content type (suggestions)',
        { kind: 'contentType', route: 'suggestions' },
        'suggestions',
        ServiceCallError,
        'not JSON',
      ],
      [
        'a dropped connection (create)',
        { kind: 'hangup' },
        'create',
        ServiceCallError,
        'connection failed',
      ],
      [
        'a dropped connection (validator)',
        { kind: 'hangup' },
        'validator',
        ServiceCallError,
        'connection failed',
      ],
      [
        'a height of 512.5 (create)',
        { kind: 'wrongType' },
        'create',
        ReaderError,
        'ArtworkResponseV2: height: expected an integer, got 512.5',
      ],
      [
        'a picture that is not a string (create)',
        { kind: 'wrongType', key: 'pictures', value: ['a', 1] },
        'create',
        ReaderError,
        'pictures.1',
      ],
      [
        'a "heigth" of 512.5 (suggestions)',
        { kind: 'wrongType', route: 'suggestions' },
        'suggestions',
        ReaderError,
        'DreamResponse: heigth: expected an integer, got 512.5',
      ],
      [
        'a verdict as text (validator)',
        { kind: 'wrongType', route: 'validator' },
        'validator',
        ReaderError,
        'PromptValidationResponse: hasProfanity',
      ],
      [
        'no mime (create)',
        { kind: 'missingKey' },
        'create',
        ReaderError,
        'mime: expected "base64" or "url", it is missing',
      ],
      [
        'no verdict (validator)',
        { kind: 'missingKey', route: 'validator' },
        'validator',
        ReaderError,
        'hasProfanity',
      ],
      [
        'mime "png" (create)',
        { kind: 'mime', mime: 'png' },
        'create',
        ReaderError,
        'mime: expected "base64" or "url", got "png"',
      ],
      [
        'invalid base64 (create)',
        { kind: 'invalidBase64' },
        'create',
        ReaderError,
        'ArtworkResponseV2: pictures.0: not valid base64: "!" at 0',
      ],
      [
        '"height" in place of "heigth" (suggestions)',
        { kind: 'heightKey' },
        'suggestions',
        ReaderError,
        'DreamResponse: heigth: expected an integer, it is missing',
      ],
      [
        'no suggestion pictures (suggestions)',
        { kind: 'pictureCount', count: 0, route: 'suggestions' },
        'suggestions',
        ReaderError,
        'pictures: the list is empty',
      ],
    ],
  )('%s fails the call', async (_case, fault, call, errorClass, message) => {
    await queue(fault)
    // Called once and checked twice: a second call would meet a service whose fault is already
    // used up.
    const result = calls[call](sourceOf())
    await expect(result).rejects.toThrow(errorClass)
    await expect(result).rejects.toThrow(message)
  })

  it('retries nothing: one failed call costs the service one reply', async () => {
    // The fault covers exactly two replies. Were a failed call retried, the first call would use
    // up both, and the second would succeed and fail the test.
    await queue({ kind: 'status', status: 500, times: 2 })
    await expect(calls.create(sourceOf())).rejects.toThrow('status 500')
    await expect(calls.create(sourceOf())).rejects.toThrow('status 500')
    // With both faults spent, the same call succeeds again, so the failures left nothing behind in
    // the service.
    await expect(calls.create(sourceOf())).resolves.toHaveLength(4)
  })

  it('fails every call when the service is not there', async () => {
    // Started and closed just to get an address where nothing listens any more; connecting there
    // is refused.
    const gone = await createService({ port: 0 })
    await gone.close()
    // Goes through all three sample calls, since each must report the lost connection in the same
    // way.
    for (const call of Object.values(calls)) {
      await expect(call(sourceOf(gone))).rejects.toThrow(
        /connection failed: fetch failed \(ECONNREFUSED\)/,
      )
    }
  })
})
