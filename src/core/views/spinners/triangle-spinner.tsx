/*
 * Draws the triangle as one SVG polyline and a circle, then moves them from the clock by writing
 * attributes through refs. The JSX always carries the picture at t = 0, so on a rerender React
 * sees unchanged props and leaves the moving attributes as the clock last wrote them, while a new
 * colour still goes through.
 */
import { useRef } from 'react'
import type { Point } from './intervals'
import { useSpinnerClock } from './spinner-clock'
import type { SpinnerProps } from './spinner-clock'
import {
  triangleBox,
  triangleCycleMs,
  triangleDotDiameter,
  triangleFrame,
  triangleSize,
  triangleStrokeWidth,
} from './triangle-frame'

/**
 * Centres the box and leaves room for the stroke: (60 - 52.2) / 2 = 3.9 at the sides, just over
 * the 3.75 by which the stroke reaches past its line.
 */
const offsetX = (triangleSize - triangleBox.width) / 2
const offsetY = (triangleSize - triangleBox.height) / 2
const radius = triangleDotDiameter / 2
const pointsOf = (polyline: readonly Point[]) => polyline.map(([x, y]) => `${x},${y}`).join(' ')

/** A triangle outline with one open side and a dot that travel round. */
export function TriangleSpinner({ color, size = triangleSize }: SpinnerProps) {
  const stroke = useRef<SVGPolylineElement>(null)
  const dot = useRef<SVGCircleElement>(null)
  const first = triangleFrame(0)

  useSpinnerClock(triangleCycleMs, (t) => {
    const picture = triangleFrame(t)
    stroke.current?.setAttribute('points', pointsOf(picture.polyline))
    // `dot` is a bounding-box corner while a circle is placed by its centre, so the radius is
    // added: 35.4 + 3.75 = 39.15.
    dot.current?.setAttribute('cx', String(picture.dot[0] + radius))
    dot.current?.setAttribute('cy', String(picture.dot[1] + radius))
  })

  return (
    <svg
      width={size}
      height={size}
      viewBox={`0 0 ${triangleSize} ${triangleSize}`}
      role="progressbar"
      data-spinner="triangle"
    >
      <g transform={`translate(${offsetX} ${offsetY})`}>
        <polyline
          ref={stroke}
          points={pointsOf(first.polyline)}
          fill="none"
          stroke={color}
          strokeWidth={triangleStrokeWidth}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
        <circle
          ref={dot}
          cx={first.dot[0] + radius}
          cy={first.dot[1] + radius}
          r={radius}
          fill={color}
        />
      </g>
    </svg>
  )
}
