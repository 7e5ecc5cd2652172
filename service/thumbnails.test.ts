/*
 * Checks the thumbnail tiles that the service draws from nothing but their path. Requests go to
 * one shared service, and the replies are decoded or compared byte for byte, in one case with art
 * drawn directly in the test.
 */
import { decode } from 'fast-png'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server'
import { drawArt } from './art'
import { hashText } from './random'
import { thumbnailSize } from './thumbnails'

let service: RunningService
beforeAll(async () => {
  service = await createService({ port: 0 })
})
afterAll(() => service.close())

const thumbnail = (path: string) => fetch(`${service.url}/assets/images/keywords-thumbs/${path}`)

describe('thumbnails', () => {
  // The app captions each tile itself: a name drawn into the picture would show twice.
  it("draws the path's art and nothing over it, also for a long name", async () => {
    const path = 'sd/plique-a-jour-enameling-technique.jpg'
    const png = decode(new Uint8Array(await (await thumbnail(path)).arrayBuffer()))
    // The seed is the hash of the decoded path after the thumbnail prefix, folder and extension
    // included.
    const art = drawArt(hashText(path), thumbnailSize, thumbnailSize)
    expect(png.channels).toBe(3)
    // Both sides are wrapped as byte views with their offset and length, since a typed array may
    // cover only part of its underlying buffer.
    expect(Buffer.from(png.data.buffer, png.data.byteOffset, png.data.byteLength)).toEqual(
      Buffer.from(art.data.buffer, art.data.byteOffset, art.data.byteLength),
    )
  })

  it('serves a decodable PNG tile for any catalogue path, the same bytes every time', async () => {
    const first = await thumbnail('sd/bokeh-effect.jpg')
    expect(first.status).toBe(200)
    expect(first.headers.get('content-type')).toBe('image/png')
    const bytes = new Uint8Array(await first.arrayBuffer())
    const png = decode(bytes)
    expect([png.width, png.height]).toEqual([thumbnailSize, thumbnailSize])
    const again = new Uint8Array(await (await thumbnail('sd/bokeh-effect.jpg')).arrayBuffer())
    expect(again).toEqual(bytes)
  })

  it('draws another tile for another path', async () => {
    const [a, b] = await Promise.all(
      ['sd/grain-effect.jpg', 'sd/neon-light-effect.jpg'].map(async (p) =>
        Buffer.from(await (await thumbnail(p)).arrayBuffer()),
      ),
    )
    expect(a?.equals(b ?? Buffer.alloc(0))).toBe(false)
  })

  it('answers an escaped path and refuses a broken escape', async () => {
    expect((await thumbnail('sd/bird%27s-eye.jpg')).status).toBe(200)
    // The last escape, %A, lacks its second hex digit, so decodeURIComponent throws and the
    // service answers 400; %27 above decodes to an apostrophe. An empty path is refused with 404
    // before any drawing.
    expect((await thumbnail('sd/%E0%A4%A.jpg')).status).toBe(400)
    expect((await thumbnail('')).status).toBe(404)
  })
})
