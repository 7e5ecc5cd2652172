/*
 * Renders the real icons in a browser and checks computed styles and measured boxes, which depend
 * on the browser's layout. The tests cover the two ways an icon gets its colour, from its inline
 * markup or from a colour layer behind a mask, then the sizing rules and inherited visibility.
 * They find elements by the `data-svg-asset` and `data-svg-mask` attributes that `SvgAsset`
 * writes, so renaming those breaks the queries.
 */
import IconButton from '@mui/material/IconButton'
import type { ReactElement } from 'react'
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { svgAssets } from './svg-assets'

const drawing = (container: HTMLElement) => container.querySelector('[data-svg-asset] svg')!
const box = (container: HTMLElement) =>
  container.querySelector('[data-svg-asset]')!.getBoundingClientRect()

describe('SvgAsset', () => {
  it('without a colour keeps the file colours, and a one-colour drawing takes the colour around it', async () => {
    const screen = await render(
      <div style={{ color: 'rgb(1, 2, 3)' }}>
        <span data-testid="google">{svgAssets.googleIcon.svg({ width: 48, height: 48 })}</span>
        <span data-testid="arrow">{svgAssets.arrowRightIcon.svg({ width: 24, height: 24 })}</span>
      </div>,
    )
    // Includes the svg root as well as its paths, since a stroke may be set on either; elements
    // that compute to `none` are dropped so that only painted strokes count.
    const strokes = (testId: string) =>
      [
        ...screen.container.querySelectorAll(
          `[data-testid="${testId}"] svg, [data-testid="${testId}"] path`,
        ),
      ]
        .map((element) => getComputedStyle(element).stroke)
        .filter((stroke) => stroke !== 'none')
    expect(screen.container.querySelector('[data-svg-mask]')).toBeNull()
    // Four distinct strokes can't all come from the one inherited colour, so the file's own are in
    // use.
    expect(new Set(strokes('google')).size).toBe(4)
    expect(strokes('arrow')).not.toContain('none')
    expect(new Set(strokes('arrow'))).toEqual(new Set(['rgb(1, 2, 3)']))
  })

  it('with a colour paints the drawing in it through a mask of its shape', async () => {
    const screen = await render(
      svgAssets.googleIcon.svg({ width: 48, height: 48, color: '#ff0000' }),
    )
    const mask = screen.container.querySelector<HTMLElement>('[data-svg-mask]')!
    const style = getComputedStyle(mask)
    expect(style.backgroundColor).toBe('rgb(255, 0, 0)')
    expect(style.maskImage).toContain('url("data:image/svg+xml,')
    expect(style.maskSize).toBe('contain')
    // The inline drawing stays in the tree at zero opacity because it still lays the box out; only
    // the masked layer shows.
    expect(getComputedStyle(drawing(screen.container)).opacity).toBe('0')
    expect(mask.getBoundingClientRect()).toMatchObject({ width: 48, height: 48 })
  })

  // Each row holds a label, a view and the box expected of it. A height of 60 alone gives a width
  // of 60 through the icon's square aspect, and in the 10 by 10 parent the 100% maximums cap the
  // icon's own size.
  const sizes: [string, ReactElement, { width: number; height: number }][] = [
    [
      'width and height',
      svgAssets.googleIcon.svg({ width: 48, height: 30 }),
      { width: 48, height: 30 },
    ],
    ['a height alone', svgAssets.appIcon.svg({ height: 60 }), { width: 60, height: 60 }],
    [
      'no size, in an icon button',
      <IconButton key="button">{svgAssets.settingIcon.svg()}</IconButton>,
      { width: 24, height: 24 },
    ],
    [
      'no size, in a smaller parent',
      <div key="parent" style={{ width: 10, height: 10 }}>
        {svgAssets.appIcon.svg()}
      </div>,
      { width: 10, height: 10 },
    ],
  ]
  it.each(sizes)('lays its box out from %s', async (_, view, size) => {
    const screen = await render(view)
    expect(box(screen.container)).toMatchObject(size)
    const drawn = drawing(screen.container).getBoundingClientRect()
    // Contain: the drawing fits inside the box, centred.
    expect(drawn.width).toBeLessThanOrEqual(size.width)
    expect(drawn.height).toBeLessThanOrEqual(size.height)
  })

  // Both colour cases run because the second adds the mask layer, which has to inherit the hidden
  // state too.
  it.each([undefined, '#ff0000'])(
    'is hidden under a hidden ancestor (colour %s)',
    async (color) => {
      const screen = await render(
        <div style={{ visibility: 'hidden' }}>{svgAssets.settingIcon.svg({ color })}</div>,
      )
      for (const element of screen.container.querySelectorAll('[data-svg-asset] *')) {
        expect(getComputedStyle(element).visibility).toBe('hidden')
      }
    },
  )
})
