/*
 * Draws the five bars at t = 0 and lets the clock resize and shift them by writing to the DOM,
 * with no React render per frame. The JSX and the clock callback use the same formula for `y`; if
 * they differed, the bars would jump on the first tick.
 */
import { useRef } from 'react'
import { useSpinnerClock } from './spinner-clock'
import type { SpinnerProps } from './spinner-clock'
import { waveBarWidth, waveCycleMs, waveFrame, waveItemCentre, waveSize } from './wave-frame'

const middle = waveSize / 2

/** Five bars that grow, rise, shrink and sink one after another. */
export function WaveSpinner({ color, size = waveSize }: SpinnerProps) {
  const bars = useRef<(SVGRectElement | null)[]>([])
  const first = waveFrame(0)

  useSpinnerClock(waveCycleMs, (t) => {
    waveFrame(t).forEach(({ height, shift }, i) => {
      const bar = bars.current[i]
      if (!bar) return
      // An SVG rect is placed by its top edge, so half the height comes off the centre line:
      // height 20 with shift -10 gives 25 - 10 - 10 = 5.
      bar.setAttribute('y', String(middle - height / 2 + shift))
      bar.setAttribute('height', String(height))
    })
  })

  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${waveSize} ${waveSize}`}
      role="progressbar"
      data-spinner="wave"
    >
      <g fill={color}>
        {first.map(({ height, shift }, i) => (
          <rect
            key={i}
            ref={(node) => {
              // React passes null when the bar unmounts, and the clock callback skips such an
              // entry.
              bars.current[i] = node
            }}
            x={waveItemCentre(i) - waveBarWidth / 2}
            y={middle - height / 2 + shift}
            width={waveBarWidth}
            height={height}
            rx={waveBarWidth / 2}
          />
        ))}
      </g>
    </svg>
  )
}
