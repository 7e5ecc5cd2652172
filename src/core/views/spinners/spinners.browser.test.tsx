/*
 * Runs the spinners in a real browser and reads the SVG attributes off the DOM, because their
 * clocks write those attributes without a React render. Time passes by counting animation frames,
 * so the tests compare drawings with each other and not with computed positions. The resting wave
 * is the one exact picture, reduced to a joined string of its bar heights.
 */
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { TickerMode } from '../ticker-mode'
import { WaveSpinner } from './wave-spinner'
import { TriangleSpinner } from './triangle-spinner'
import { FourDotsSpinner } from './four-dots-spinner'

/**
 * Requests each frame from inside the previous one, so n frames pass in sequence; with n = 0 it
 * resolves without waiting for any.
 */
const frames = (n: number) =>
  new Promise<void>((resolve) => {
    const step = (left: number) =>
      left === 0 ? resolve() : requestAnimationFrame(() => step(left - 1))
    step(n)
  })
const heights = (root: HTMLElement) =>
  [...root.querySelectorAll('rect')].map((bar) => bar.getAttribute('height')).join()
const atRest = '6.5,6.5,6.5,6.5,6.5'

describe('spinners', () => {
  it('draw every frame without rendering, and start again at t = 0 when mounted again', async () => {
    const screen = await render(<WaveSpinner color="black" />)
    expect(heights(screen.container)).toBe(atRest)
    await frames(12)
    expect(heights(screen.container)).not.toBe(atRest)
    // An empty tree unmounts the spinner. Rerendering the same element directly would keep the
    // instance and its running clock, and the heights would not return to rest.
    await screen.rerender(<></>)
    await screen.rerender(<WaveSpinner color="black" />)
    expect(heights(screen.container)).toBe(atRest)
  })

  it('run independent clocks', async () => {
    const first = document.createElement('div')
    const second = document.createElement('div')
    document.body.append(first, second)
    await render(<WaveSpinner color="black" />, { container: first })
    // The head start puts the first clock 15 frames ahead; a shared clock would draw both rows
    // alike.
    await frames(15)
    await render(<WaveSpinner color="black" />, { container: second })
    await frames(2)
    expect(heights(first)).not.toBe(heights(second))
  })

  it('stand still while the ticker mode is off and go on when it is on again', async () => {
    const spinner = (enabled: boolean) => (
      <TickerMode enabled={enabled}>
        <TriangleSpinner color="black" />
        <FourDotsSpinner color="black" />
      </TickerMode>
    )
    const screen = await render(spinner(true))
    await frames(10)
    await screen.rerender(spinner(false))
    const points = () => screen.container.querySelector('polyline')!.getAttribute('points')
    const paused = points()
    await frames(10)
    expect(points()).toBe(paused)
    await screen.rerender(spinner(true))
    await frames(10)
    expect(points()).not.toBe(paused)
  })

  it('takes a colour change at once', async () => {
    const screen = await render(<TriangleSpinner color="black" />)
    await screen.rerender(<TriangleSpinner color="rgb(255, 0, 0)" />)
    expect(screen.container.querySelector('polyline')!.getAttribute('stroke')).toBe(
      'rgb(255, 0, 0)',
    )
  })
})
