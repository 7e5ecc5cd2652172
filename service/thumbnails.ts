import { drawArt, type Raster } from './art'
import { drawText, glyphAdvance, glyphHeight } from './font'
import { encodePng } from './png'
import { hashText } from './random'

export const thumbnailSize = 256
const scale = 3
const margin = 12
const lineGap = 6

/** "sd/long-shot-angle.jpg" → "LONG SHOT ANGLE": the file's base name in words. */
export function thumbnailLabel(path: string): string {
  const base = path.split('/').pop() ?? ''
  const stem = base.includes('.') ? base.slice(0, base.lastIndexOf('.')) : base
  return stem.replace(/[-_]+/g, ' ').trim().toUpperCase()
}

/** Greedy word wrap to lines of at most `columns` characters; an overlong word is cut. */
function wrap(text: string, columns: number): string[] {
  const lines: string[] = []
  let line = ''
  for (const word of text.split(' ').filter((w) => w !== '')) {
    for (let rest = word; rest !== '';) {
      const piece = rest.slice(0, columns)
      rest = rest.slice(columns)
      const joined = line === '' ? piece : `${line} ${piece}`
      if (joined.length <= columns) line = joined
      else {
        lines.push(line)
        line = piece
      }
    }
  }
  if (line !== '') lines.push(line)
  return lines
}

/** Darkens the rows from `top` down to the bottom so a light label reads on any art. */
function shadeBand(raster: Raster, top: number): void {
  const { data, width } = raster
  for (let i = Math.max(0, top) * width * 3; i < data.length; i++) data[i] = (data[i] ?? 0) * 0.45
}

/** A labelled tile for a thumbnail path: art seeded by the path, its name in the bottom band. */
export function drawThumbnail(path: string): Uint8Array {
  const raster = drawArt(hashText(path), thumbnailSize, thumbnailSize)
  const columns = Math.floor((thumbnailSize - 2 * margin) / (glyphAdvance * scale))
  const lines = wrap(thumbnailLabel(path), columns).slice(0, 3)
  const lineHeight = glyphHeight * scale + lineGap
  const bandTop = thumbnailSize - margin - lines.length * lineHeight - margin / 2
  if (lines.length > 0) shadeBand(raster, bandTop)
  lines.forEach((line, n) => {
    const left = Math.floor((thumbnailSize - line.length * glyphAdvance * scale + scale) / 2)
    drawText(
      raster,
      line,
      left,
      bandTop + margin / 2 + n * lineHeight + lineGap / 2,
      scale,
      [250, 250, 250],
    )
  })
  return encodePng(raster)
}
