import { ReaderError } from './reader-error'

const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/'
const lineFeed = 0x0a
const padding = 0x3d

// Six-bit value of each ASCII code; -1 outside the alphabet.
const sextets = new Int8Array(128).fill(-1)
for (let i = 0; i < alphabet.length; i++) sextets[alphabet.charCodeAt(i)] = i

function describe(text: string, index: number): string {
  return `${JSON.stringify(text.charAt(index))} at ${index}`
}

/**
 * Decodes padded base64 (RFC 4648) in one pass. Line feeds are skipped wherever they stand; any
 * other character outside the alphabet, a missing or misplaced "=", or a cut group is rejected.
 * No platform decoder is used because they all forgive more (spaces, missing padding).
 */
export function decodeBase64(text: string): Uint8Array {
  const out = new Uint8Array(Math.floor((text.length * 3) / 4))
  let written = 0
  let group = 0
  let count = 0
  let i = 0
  for (; i < text.length; i++) {
    const code = text.charCodeAt(i)
    if (code === lineFeed) continue
    const sextet = code < 128 ? (sextets[code] ?? -1) : -1
    if (sextet < 0) {
      if (code === padding) break
      throw new ReaderError(`not valid base64: ${describe(text, i)}`)
    }
    group = (group << 6) | sextet
    if (++count === 4) {
      out[written++] = group >>> 16
      out[written++] = (group >>> 8) & 0xff
      out[written++] = group & 0xff
      group = 0
      count = 0
    }
  }
  if (i < text.length) {
    // At the first "=": a group of two characters takes "==", a group of three takes "=".
    if (count < 2) throw new ReaderError(`not valid base64: misplaced padding at ${i}`)
    let pads = 0
    for (; i < text.length; i++) {
      const code = text.charCodeAt(i)
      if (code === lineFeed) continue
      if (code !== padding) throw new ReaderError(`not valid base64: ${describe(text, i)}`)
      pads++
    }
    if (pads !== 4 - count) throw new ReaderError('not valid base64: wrong padding')
    if (count === 2) out[written++] = group >>> 4
    else {
      out[written++] = group >>> 10
      out[written++] = (group >>> 2) & 0xff
    }
  } else if (count !== 0) {
    throw new ReaderError('not valid base64: the last group is cut short')
  }
  return written === out.length ? out : out.slice(0, written)
}
