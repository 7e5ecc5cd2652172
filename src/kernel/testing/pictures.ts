import sharp from 'sharp'
import type { pictureFormats } from '../picture-signature'

/** A small red picture in a format the app reads, as a real encoder writes it. */
export async function pictureIn(format: keyof typeof pictureFormats): Promise<Uint8Array> {
  if (format === 'bmp') return bmp
  const encoded = await sharp({ create: { width: 2, height: 2, channels: 3, background: '#f00' } })
    .toFormat(format)
    .toBuffer()
  return new Uint8Array(encoded)
}

// The encoder writes no BMP: a 1 by 1 picture of 24 bits, its file header and a version-3 info header.
const bmp = new Uint8Array([
  ...[0x42, 0x4d, 58, 0, 0, 0, 0, 0, 0, 0, 54, 0, 0, 0],
  ...[40, 0, 0, 0, 1, 0, 0, 0, 1, 0, 0, 0, 1, 0, 24, 0, 0, 0, 0, 0, 4, 0, 0, 0],
  ...[0x13, 0x0b, 0, 0, 0x13, 0x0b, 0, 0, 0, 0, 0, 0, 0, 0, 0, 0],
  ...[0, 0, 0xff, 0],
])
