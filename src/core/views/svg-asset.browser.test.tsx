import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { svgAssets } from './svg-assets'

describe('SvgAsset', () => {
  it('keeps the file colours without a colour', async () => {
    const screen = await render(svgAssets.googleIcon.svg({ width: 48, height: 48 }))
    expect(screen.container.querySelector('[data-svg-mask]')).toBeNull()
    const image = screen.container.querySelector('img')!
    expect(getComputedStyle(image).visibility).toBe('visible')
    expect(getComputedStyle(image).objectFit).toBe('contain')
  })

  it('with a colour paints the drawing in it through a mask of its shape', async () => {
    const screen = await render(
      svgAssets.googleIcon.svg({ width: 48, height: 48, color: '#ff0000' }),
    )
    const mask = screen.container.querySelector<HTMLElement>('[data-svg-mask]')!
    const style = getComputedStyle(mask)
    expect(style.backgroundColor).toBe('rgb(255, 0, 0)')
    expect(style.maskImage).toContain('url(')
    expect(style.maskSize).toBe('contain')
    expect(getComputedStyle(screen.container.querySelector('img')!).visibility).toBe('hidden')
    expect(mask.getBoundingClientRect()).toMatchObject({ width: 48, height: 48 })
  })

  it('without a size takes the drawing size, held inside its parent', async () => {
    const screen = await render(
      <div style={{ width: 10, height: 10 }}>{svgAssets.appIcon.svg()}</div>,
    )
    const image = screen.container.querySelector('img')!
    await expect.poll(() => image.complete && image.naturalWidth > 0).toBe(true)
    expect(image.getBoundingClientRect().width).toBeLessThanOrEqual(10)
  })
})
