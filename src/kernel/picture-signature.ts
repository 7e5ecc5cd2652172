/** A picture format the app reads: its image codec and the platform show them all. */
export interface PictureFormat {
  /** The file name ending a picture of this format is written under, without the dot. */
  readonly extension: string
  readonly mimeType: string
}

export const pictureFormats = {
  png: { extension: 'png', mimeType: 'image/png' },
  jpeg: { extension: 'jpg', mimeType: 'image/jpeg' },
  gif: { extension: 'gif', mimeType: 'image/gif' },
  webp: { extension: 'webp', mimeType: 'image/webp' },
  bmp: { extension: 'bmp', mimeType: 'image/bmp' },
} as const satisfies Record<string, PictureFormat>

const ascii = (text: string) => [...text].map((c) => c.charCodeAt(0))

function startsWith(bytes: Uint8Array, expected: readonly number[], at = 0): boolean {
  return bytes.length >= at + expected.length && expected.every((b, i) => bytes[at + i] === b)
}

/** The little-endian 32-bit number at `at`; 0 past the end. */
function uint32Le(bytes: Uint8Array, at: number): number {
  if (bytes.length < at + 4) return 0
  return new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength).getUint32(at, true)
}

// Each check reads past the magic bytes into the header proper: a text may start with "BM",
// "GIF89a" or "RIFF", but its next bytes never hold the sizes and markers a picture does.

const pngSignature = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]
/** The signature, then the first chunk: "IHDR", 13 bytes long. */
const isPng = (bytes: Uint8Array) =>
  startsWith(bytes, pngSignature) && startsWith(bytes, [0, 0, 0, 13, ...ascii('IHDR')], 8)

/** Start of image, then the marker of the next segment (0xC0 to 0xFE). */
function isJpeg(bytes: Uint8Array): boolean {
  const marker = bytes[3] ?? 0
  return startsWith(bytes, [0xff, 0xd8, 0xff]) && marker >= 0xc0 && marker < 0xff
}

/** Version, screen descriptor, optional colour table, then an extension, an image or the end. */
function isGif(bytes: Uint8Array): boolean {
  if (!startsWith(bytes, ascii('GIF87a')) && !startsWith(bytes, ascii('GIF89a'))) return false
  const packed = bytes[10]
  if (packed === undefined) return false
  const colourTable = packed & 0x80 ? 3 * 2 ** ((packed & 0x07) + 1) : 0
  const next = bytes[13 + colourTable]
  return next === 0x21 || next === 0x2c || next === 0x3b
}

const webpChunks = [ascii('VP8 '), ascii('VP8L'), ascii('VP8X')]
/** "RIFF", a length the bytes hold, "WEBP", then one of the WebP chunks. */
function isWebp(bytes: Uint8Array): boolean {
  if (!startsWith(bytes, ascii('RIFF')) || !startsWith(bytes, ascii('WEBP'), 8)) return false
  const riffLength = uint32Le(bytes, 4)
  return (
    webpChunks.some((chunk) => startsWith(bytes, chunk, 12)) &&
    riffLength >= 12 &&
    riffLength + 8 <= bytes.length
  )
}

/** The header sizes of the BMP versions in use, from OS/2 1.x to version 5. */
const bmpInfoHeaderSizes = new Set([12, 40, 52, 56, 64, 108, 124])
/** "BM", then a pixel offset past the headers and an info header of a known size. */
function isBmp(bytes: Uint8Array): boolean {
  if (!startsWith(bytes, ascii('BM'))) return false
  const infoHeaderSize = uint32Le(bytes, 14)
  return bmpInfoHeaderSizes.has(infoHeaderSize) && uint32Le(bytes, 10) >= 14 + infoHeaderSize
}

const checks: readonly (readonly [PictureFormat, (bytes: Uint8Array) => boolean])[] = [
  [pictureFormats.png, isPng],
  [pictureFormats.jpeg, isJpeg],
  [pictureFormats.gif, isGif],
  [pictureFormats.webp, isWebp],
  [pictureFormats.bmp, isBmp],
]

/** The format the bytes are a picture of; null for a page, a JSON error, an SVG text or noise. */
export function pictureFormatOf(bytes: Uint8Array): PictureFormat | null {
  return checks.find(([, isFormat]) => isFormat(bytes))?.[0] ?? null
}

export function isPictureBytes(bytes: Uint8Array): boolean {
  return pictureFormatOf(bytes) !== null
}
