/*
 * Draws the four dots once through React and then moves them by writing SVG attributes straight
 * from the clock's callback. Each frame turns the whole group and sets the position and radius of
 * the individual circles, so the dots themselves are placed as if the cross were upright.
 */
import { useRef } from 'react'
import { fourDotsCycleMs, fourDotsFrame, fourDotsSize } from './four-dots-frame'
import { useSpinnerClock } from './spinner-clock'
import type { SpinnerProps } from './spinner-clock'

const centre = fourDotsSize / 2
// left, right, up, down
const directions = [
  [-1, 0],
  [1, 0],
  [0, -1],
  [0, 1],
] as const

/** Four dots that gather, spread and turn. Other sizes scale the 32 drawing. */
export function FourDotsSpinner({ color, size = fourDotsSize }: SpinnerProps) {
  const layer = useRef<SVGGElement>(null)
  const dots = useRef<(SVGCircleElement | null)[]>([])
  // These starting values are the same in every render, so React sees no change in cx, cy or r and
  // a re-render leaves the clock's latest values in place.
  const first = fourDotsFrame(0)

  useSpinnerClock(fourDotsCycleMs, (t) => {
    // SVG's rotate takes degrees and a pivot: π/8 becomes 22.5 about (16, 16). All of this is in
    // viewBox units, so size plays no part.
    const { angle, distance, diameter } = fourDotsFrame(t)
    layer.current?.setAttribute(
      'transform',
      `rotate(${(angle * 180) / Math.PI} ${centre} ${centre})`,
    )
    directions.forEach(([dx, dy], i) => {
      const dot = dots.current[i]
      if (!dot) return
      // At t = 0 the left dot gets cx = 16 - 11.2 = 4.8, cy = 16 and r = 4.8.
      dot.setAttribute('cx', String(centre + dx * distance))
      dot.setAttribute('cy', String(centre + dy * distance))
      dot.setAttribute('r', String(diameter / 2))
    })
  })

  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${fourDotsSize} ${fourDotsSize}`}
      role="progressbar"
      data-spinner="four-dots"
    >
      <g ref={layer} fill={color}>
        {directions.map(([dx, dy], i) => (
          <circle
            key={i}
            ref={(node) => {
              // The index ties each circle to its entry in directions; React passes null when it
              // detaches the node, which the draw callback skips.
              dots.current[i] = node
            }}
            cx={centre + dx * first.distance}
            cy={centre + dy * first.distance}
            r={first.diameter / 2}
          />
        ))}
      </g>
    </svg>
  )
}
