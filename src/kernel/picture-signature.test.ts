import { describe, expect, it } from 'vitest'
import { isPictureBytes } from './picture-signature'

const bytes = (...values: number[]) => new Uint8Array(values)
const text = (value: string) => new TextEncoder().encode(value)

describe('isPictureBytes', () => {
  it.each([
    ['PNG', bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0)],
    ['JPEG', bytes(0xff, 0xd8, 0xff, 0xe0)],
    ['GIF', text('GIF89a')],
    ['WebP', text('RIFF\u0001\u0002\u0003\u0004WEBPVP8 ')],
    ['BMP', text('BM....')],
  ])('takes %s', (_case, value) => {
    expect(isPictureBytes(value)).toBe(true)
  })

  it.each([
    ['nothing', bytes()],
    ['a PNG cut inside its signature', bytes(0x89, 0x50, 0x4e, 0x47)],
    ['an html page', text('<!doctype html><html></html>')],
    ['an SVG text', text('<svg xmlns="http://www.w3.org/2000/svg"/>')],
    ['a JSON error', text('{"error":"not found"}')],
    ['a RIFF file that is no WebP', text('RIFF\u0001\u0002\u0003\u0004WAVEfmt ')],
  ])('refuses %s', (_case, value) => {
    expect(isPictureBytes(value)).toBe(false)
  })
})
