/*
 * Checks the watermark arithmetic on small synthetic images whose expected pixels can be worked
 * out by hand: scaling, placement, blending and clipping.
 */
import { describe, expect, it } from 'vitest'
import { rgbaPixels, watermarkPixels, type RgbaPixels } from './watermark'

function filled(width: number, height: number, pixel: (x: number, y: number) => number[]) {
  const image = rgbaPixels(width, height)
  for (let y = 0; y < height; y++)
    for (let x = 0; x < width; x++) image.data.set(pixel(x, y), (y * width + x) * 4)
  return image
}

/**
 * Copies the four bytes into a plain array, so toEqual can compare them with a literal.
 */
const at = (image: RgbaPixels, x: number, y: number) => [
  ...image.data.subarray((y * image.width + x) * 4, (y * image.width + x) * 4 + 4),
]

const background = [10, 20, 30, 255]
// Each icon pixel names its own column and row, so the copy shows which source pixel it took.
const namingIcon = (width: number, height: number) =>
  filled(width, height, (x, y) => [x, y, 200, 255])

describe('watermarkPixels', () => {
  // The odd sizes also halve to 100, which makes the step 2.01 on that side: column 99 reads
  // source column 198, cut from 198.99.
  it.each([
    ['a 200 by 200 icon', 200, 200, (x: number) => 2 * x, (y: number) => 2 * y],
    ['a 201 wide icon', 201, 200, (x: number) => Math.trunc((201 / 100) * x), (y: number) => 2 * y],
    ['a 201 high icon', 200, 201, (x: number) => 2 * x, (y: number) => Math.trunc((201 / 100) * y)],
  ])(
    '%s gives a 100 by 100 copy flush in the corner of a 1024 picture',
    (_, iconWidth, iconHeight, sourceX, sourceY) => {
      const picture = filled(1024, 1024, () => background)
      const marked = watermarkPixels(picture, namingIcon(iconWidth, iconHeight))
      for (const [x, y] of [
        [0, 0],
        [37, 61],
        [99, 99],
        [50, 0],
        [0, 50],
      ] as const) {
        // The copy starts at 1024 - 100 = 924 on both axes.
        expect(at(marked, 924 + x, 924 + y)).toEqual([sourceX(x), sourceY(y), 200, 255])
      }
      // The first three points lie just outside the copy, to its left, above it and diagonally.
      for (const [x, y] of [
        [923, 1023],
        [1023, 923],
        [923, 923],
        [0, 0],
      ] as const)
        expect(at(marked, x, y)).toEqual(background)
      // The input picture must stay unwritten, since the mark goes on a copy.
      expect(at(picture, 1023, 1023)).toEqual(background)
    },
  )

  it('blends a half-transparent icon over the picture and keeps a transparent one out', () => {
    const picture = filled(4, 4, () => [0, 0, 0, 255])
    // Halving keeps columns 0 and 2, so the 2 by 2 copy has a half-transparent white column and a
    // fully transparent one. White at alpha 128 over opaque black gives 255 × 128 / 255 = 128.
    const icon = filled(4, 4, (x) => (x < 2 ? [255, 255, 255, 128] : [255, 0, 0, 0]))
    const marked = watermarkPixels(picture, icon)
    expect([at(marked, 2, 2), at(marked, 3, 3), at(marked, 1, 1)]).toEqual([
      [128, 128, 128, 255],
      [0, 0, 0, 255],
      [0, 0, 0, 255],
    ])
  })

  it('over a transparent picture the icon keeps its own colour and alpha', () => {
    // A target alpha of 0 has no weight, so its black does not darken the icon's white.
    const marked = watermarkPixels(
      filled(2, 2, () => [0, 0, 0, 0]),
      filled(2, 2, () => [255, 255, 255, 100]),
    )
    expect(at(marked, 1, 1)).toEqual([255, 255, 255, 100])
  })

  it('clips an icon larger than the picture at the picture top-left', () => {
    const marked = watermarkPixels(
      filled(10, 10, () => background),
      namingIcon(40, 40),
    )
    // The half icon is 20 wide and starts at -10, so the picture shows its lower-right quarter.
    expect([at(marked, 0, 0), at(marked, 9, 9)]).toEqual([
      [20, 20, 200, 255],
      [38, 38, 200, 255],
    ])
  })
})
