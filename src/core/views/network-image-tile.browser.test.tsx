/*
 * Checks both ends of a tile's loading in a real browser: a failed load and a finished one.
 */
import { expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { pictures } from '../../resources/pictures'
import { NetworkImageTile } from './network-image-tile'

it('shows an empty tile with no text when the picture cannot be reached', async () => {
  const screen = await render(
    <div style={{ width: 120, height: 120 }}>
      <NetworkImageTile url="http://127.0.0.1:9/unreachable.webp" />
    </div>,
  )
  // The failure arrives as an event some time after rendering, hence the polling.
  await expect
    .poll(() => screen.container.querySelector('[data-image-tile="empty"]'), { timeout: 5000 })
    .not.toBeNull()
  // The image element itself must be gone, or the browser could draw its broken-image mark.
  expect(screen.container.querySelector('img')).toBeNull()
  expect(screen.container.textContent).toBe('')
})

it('stretches a loaded picture to fill its box and fades it in', async () => {
  const screen = await render(
    <div style={{ width: 200, height: 80 }}>
      <NetworkImageTile url={pictures.comicStyle} />
    </div>,
  )
  // The tile starts at opacity 0 and turns to 1 only after its load event, so reaching 1 proves
  // both load and fade.
  const image = screen.container.querySelector('img')!
  // Load plus the 500 ms fade can outlast the default poll on a busy machine.
  await expect.poll(() => getComputedStyle(image).opacity, { timeout: 5000 }).toBe('1')
  const style = getComputedStyle(image)
  expect(style.objectFit).toBe('fill')
  expect(style.transition).toContain('0.5s')
  // The box is deliberately wide and low, 200 by 80, to show that the tile takes the caller's
  // shape.
  expect(image.getBoundingClientRect()).toMatchObject({ width: 200, height: 80 })
})
