/** Pixels as a 2D canvas hands them over: rows top first, four bytes a pixel, not premultiplied. */
export interface RgbaPixels {
  readonly width: number
  readonly height: number
  readonly data: Uint8ClampedArray
}

export function rgbaPixels(width: number, height: number): RgbaPixels {
  return { width, height, data: new Uint8ClampedArray(width * height * 4) }
}

/**
 * Half the size, each side's remainder dropped, by nearest neighbour: target (x, y) takes the source
 * pixel at (width / half width × x, height / half height × y), cut to whole numbers.
 */
export function halveNearest(source: RgbaPixels): RgbaPixels {
  const half = rgbaPixels(Math.trunc(source.width / 2), Math.trunc(source.height / 2))
  if (half.width === 0 || half.height === 0) return half
  const stepX = source.width / half.width
  const stepY = source.height / half.height
  for (let y = 0; y < half.height; y++) {
    const sourceRow = Math.trunc(stepY * y) * source.width
    for (let x = 0; x < half.width; x++) {
      const from = (sourceRow + Math.trunc(stepX * x)) * 4
      half.data.set(source.data.subarray(from, from + 4), (y * half.width + x) * 4)
    }
  }
  return half
}

/** Alpha-blends `source` over `target` (source-over) with its top-left corner at (left, top). */
export function blendOver(target: RgbaPixels, source: RgbaPixels, left: number, top: number): void {
  const { data: to } = target
  const { data: from } = source
  for (let y = Math.max(0, -top); y < source.height && y + top < target.height; y++) {
    for (let x = Math.max(0, -left); x < source.width && x + left < target.width; x++) {
      const s = (y * source.width + x) * 4
      const t = ((y + top) * target.width + x + left) * 4
      const sourceAlpha = from[s + 3]!
      if (sourceAlpha === 0) continue
      if (sourceAlpha === 255) {
        to.set(from.subarray(s, s + 4), t)
        continue
      }
      // Weights scaled by 255 × 255; the colours are unpremultiplied on both sides.
      const targetWeight = to[t + 3]! * (255 - sourceAlpha)
      const sourceWeight = sourceAlpha * 255
      const alpha = sourceWeight + targetWeight
      for (let c = 0; c < 3; c++) {
        to[t + c] = Math.round((from[s + c]! * sourceWeight + to[t + c]! * targetWeight) / alpha)
      }
      to[t + 3] = Math.round(alpha / 255)
    }
  }
}

/** A copy of the picture with the icon at half size, flush in its bottom-right corner. */
export function watermarkPixels(picture: RgbaPixels, icon: RgbaPixels): RgbaPixels {
  const marked = { ...picture, data: new Uint8ClampedArray(picture.data) }
  const half = halveNearest(icon)
  blendOver(marked, half, picture.width - half.width, picture.height - half.height)
  return marked
}
