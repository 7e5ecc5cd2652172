import { drawArt } from './art'
import { encodePng } from './png'
import { hashText } from './random'

export const thumbnailSize = 256

/**
 * A tile for a thumbnail path: art seeded by the path, so the same path always gives the same
 * bytes. No words: the app writes the modifier's caption under it.
 */
export function drawThumbnail(path: string): Uint8Array {
  return encodePng(drawArt(hashText(path), thumbnailSize, thumbnailSize))
}
