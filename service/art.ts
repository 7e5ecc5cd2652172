import { seededRandom } from './random'

/** An RGB picture, 3 bytes per pixel, rows top to bottom. */
export interface Raster {
  readonly width: number
  readonly height: number
  readonly data: Uint8ClampedArray
}

type Rgb = readonly [number, number, number]

function hslToRgb(hue: number, saturation: number, lightness: number): Rgb {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation
  const h = (((hue % 360) + 360) % 360) / 60
  const x = chroma * (1 - Math.abs((h % 2) - 1))
  const m = lightness - chroma / 2
  const [r, g, b] =
    h < 1
      ? [chroma, x, 0]
      : h < 2
        ? [x, chroma, 0]
        : h < 3
          ? [0, chroma, x]
          : h < 4
            ? [0, x, chroma]
            : h < 5
              ? [x, 0, chroma]
              : [chroma, 0, x]
  return [(r + m) * 255, (g + m) * 255, (b + m) * 255]
}

// Hue offsets of harmonious schemes: analogous, triadic, complementary, split-complementary.
const schemes: readonly (readonly number[])[] = [
  [0, 25, 50, -25],
  [0, 120, 240, 60],
  [0, 180, 20, 200],
  [0, 150, 210, 30],
]

function palette(random: () => number): Rgb[] {
  const baseHue = random() * 360
  const scheme = schemes[Math.floor(random() * schemes.length)] ?? [0]
  const saturation = 0.45 + random() * 0.35
  return scheme.map((offset, i) =>
    hslToRgb(baseHue + offset, saturation, 0.22 + ((i * 0.19 + random() * 0.2) % 0.6)),
  )
}

function pick<T>(items: readonly T[], random: () => number): T {
  const item = items[Math.floor(random() * items.length)]
  if (item === undefined) throw new Error('pick from an empty list')
  return item
}

function smooth(t: number): number {
  const c = t < 0 ? 0 : t > 1 ? 1 : t
  return c * c * (3 - 2 * c)
}

/** Background: a soft linear gradient between two palette colours at a seeded angle. */
function paintGradient(
  pixels: Float32Array,
  width: number,
  height: number,
  from: Rgb,
  to: Rgb,
  angle: number,
): void {
  const dx = Math.cos(angle) / width
  const dy = Math.sin(angle) / height
  const offset = 0.5 - (dx * width + dy * height) / 2
  for (let y = 0; y < height; y++) {
    let i = y * width * 3
    const rowStart = dy * y + offset
    for (let x = 0; x < width; x++, i += 3) {
      const t = smooth(rowStart + dx * x)
      pixels[i] = from[0] + (to[0] - from[0]) * t
      pixels[i + 1] = from[1] + (to[1] - from[1]) * t
      pixels[i + 2] = from[2] + (to[2] - from[2]) * t
    }
  }
}

/** A round blob whose weight falls off smoothly to zero at its radius; only its box is visited. */
function paintBlob(
  pixels: Float32Array,
  width: number,
  height: number,
  cx: number,
  cy: number,
  radius: number,
  color: Rgb,
  alpha: number,
): void {
  const x0 = Math.max(0, Math.floor(cx - radius))
  const x1 = Math.min(width - 1, Math.ceil(cx + radius))
  const y0 = Math.max(0, Math.floor(cy - radius))
  const y1 = Math.min(height - 1, Math.ceil(cy + radius))
  const inverse = 1 / (radius * radius)
  const [r, g, b] = color
  for (let y = y0; y <= y1; y++) {
    const ddy = (y - cy) * (y - cy)
    let i = (y * width + x0) * 3
    for (let x = x0; x <= x1; x++, i += 3) {
      const d = 1 - ((x - cx) * (x - cx) + ddy) * inverse
      if (d <= 0) continue
      const w = alpha * d * d
      pixels[i] = (pixels[i] ?? 0) + (r - (pixels[i] ?? 0)) * w
      pixels[i + 1] = (pixels[i + 1] ?? 0) + (g - (pixels[i + 1] ?? 0)) * w
      pixels[i + 2] = (pixels[i + 2] ?? 0) + (b - (pixels[i + 2] ?? 0)) * w
    }
  }
}

/** A flowing ribbon along a sine curve across the picture; each column touches only its band. */
function paintRibbon(
  pixels: Float32Array,
  width: number,
  height: number,
  random: () => number,
  color: Rgb,
): void {
  const centre = height * (0.2 + random() * 0.6)
  const amplitude = height * (0.05 + random() * 0.2)
  const frequency = ((1 + random() * 2.5) * Math.PI * 2) / width
  const phase = random() * Math.PI * 2
  const thickness = height * (0.03 + random() * 0.08)
  const alpha = 0.25 + random() * 0.35
  const [r, g, b] = color
  for (let x = 0; x < width; x++) {
    const curve = centre + amplitude * Math.sin(frequency * x + phase)
    const y0 = Math.max(0, Math.floor(curve - thickness))
    const y1 = Math.min(height - 1, Math.ceil(curve + thickness))
    for (let y = y0; y <= y1; y++) {
      const d = 1 - Math.abs(y - curve) / thickness
      if (d <= 0) continue
      const w = alpha * d * d
      const i = (y * width + x) * 3
      pixels[i] = (pixels[i] ?? 0) + (r - (pixels[i] ?? 0)) * w
      pixels[i + 1] = (pixels[i + 1] ?? 0) + (g - (pixels[i + 1] ?? 0)) * w
      pixels[i + 2] = (pixels[i + 2] ?? 0) + (b - (pixels[i + 2] ?? 0)) * w
    }
  }
}

function lighten(color: Rgb, amount: number): Rgb {
  return [
    color[0] + (255 - color[0]) * amount,
    color[1] + (255 - color[1]) * amount,
    color[2] + (255 - color[2]) * amount,
  ]
}

/**
 * Draws abstract art from a seed: a gradient ground, soft blobs and flowing ribbons in a seeded
 * palette. Pure: the same seed and size always give the same pixels.
 */
export function drawArt(seed: number, width: number, height: number): Raster {
  const random = seededRandom(seed)
  const colors = palette(random)
  const pixels = new Float32Array(width * height * 3)
  const span = Math.min(width, height)
  paintGradient(
    pixels,
    width,
    height,
    pick(colors, random),
    pick(colors, random),
    random() * Math.PI * 2,
  )
  const blobs = 5 + Math.floor(random() * 6)
  for (let n = 0; n < blobs; n++) {
    const color = lighten(pick(colors, random), random() * 0.4)
    paintBlob(
      pixels,
      width,
      height,
      random() * width,
      random() * height,
      span * (0.12 + random() * 0.35),
      color,
      0.35 + random() * 0.5,
    )
  }
  const ribbons = 1 + Math.floor(random() * 3)
  for (let n = 0; n < ribbons; n++)
    paintRibbon(pixels, width, height, random, lighten(pick(colors, random), 0.5))
  // The clamped array rounds and clamps on assignment, where a plain byte array would wrap.
  return { width, height, data: Uint8ClampedArray.from(pixels) }
}
