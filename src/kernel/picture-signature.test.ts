/*
 * Checks that a sample picture of each format is recognised by its header, and that texts, cut
 * headers and other files are refused.
 */
import { describe, expect, it } from 'vitest'
import { isPictureBytes, pictureFormatOf, pictureFormats } from './picture-signature'
import { pictureIn } from './testing/pictures'

const bytes = (...values: number[]) => new Uint8Array(values)
/**
 * Latin-1 writes '\x89' as one byte; UTF-8 would write two and spoil the signature.
 */
const text = (value: string) => new Uint8Array(Buffer.from(value, 'latin1'))
/**
 * Read from the table, so a format added there is tested without a change here.
 */
const formats = Object.keys(pictureFormats) as (keyof typeof pictureFormats)[]

describe('pictureFormatOf', () => {
  it.each(formats)('tells a %s picture by its header', async (format) => {
    expect(pictureFormatOf(await pictureIn(format))).toBe(pictureFormats[format])
  })

  // In the GIF text byte 10 is a space, 0x20, which announces no colour table; byte 13 is then
  // "e", no block marker. In the WebP text "1234" is read as a length far beyond the bytes
  // present.
  it.each([
    ['nothing', bytes()],
    ['a PNG cut inside its signature', bytes(0x89, 0x50, 0x4e, 0x47)],
    [
      'a PNG signature without its header chunk',
      text('\x89PNG\r\n\x1a\nhello world, this is text'),
    ],
    ['a JPEG start without a segment marker', bytes(0xff, 0xd8, 0xff)],
    ['a text starting "BM"', text('BM this is a text that starts as a bitmap would')],
    ['a text starting "GIF89a"', text('GIF89a and then a plain sentence')],
    ['a RIFF text naming WebP', text('RIFF1234WEBPVP8 and more text here')],
    ['a RIFF file that is no WebP', text('RIFF\u0004\0\0\0WAVEfmt ')],
    ['an html page', text('<!doctype html><html></html>')],
    ['an SVG with a script', text('<svg xmlns="http://www.w3.org/2000/svg"><script/></svg>')],
    ['a JSON error', text('{"error":"not found"}')],
    ['zeros', new Uint8Array(4096)],
  ])('refuses %s', (_case, value) => {
    expect(pictureFormatOf(value)).toBeNull()
    expect(isPictureBytes(value)).toBe(false)
  })
})
