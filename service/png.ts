import { encode } from 'fast-png'
import type { Raster } from './art'

/** Encodes an RGB raster as an 8-bit PNG; the bytes depend only on the pixels. */
export function encodePng(raster: Raster): Uint8Array {
  return encode({
    width: raster.width,
    height: raster.height,
    data: raster.data,
    channels: 3,
    depth: 8,
  })
}
