/*
 * Works out the triangle spinner's picture for a moment t, where 0 to 1 is one cycle. The phase
 * table holds the corners, and each row becomes a stage that computes its picture from t;
 * `triangleFrame` picks the visible one. Every phase ends on the outline and dot position the next
 * one starts with, and the last hands over to the first, so the loop has no jump.
 */
import { easeOutQuad, firstVisible, interval, tweenPoint } from './intervals'
import type { Point, Stage } from './intervals'

export const triangleSize = 60
export const triangleCycleMs = 3000
/** The drawing box inside the spinner's square; every point below is relative to its top-left. */
export const triangleBox = { width: 52.2, height: 44.4 } as const
export const triangleStrokeWidth = 7.5
export const triangleDotDiameter = 7.5

/** An open polyline of four points and the top-left corner of the dot's bounding box. */
export interface TrianglePicture {
  readonly polyline: readonly [Point, Point, Point, Point]
  readonly dot: Point
}

const apex: Point = [26.1, 0]
const bottomRight: Point = [52.2, 44.4]
const bottomLeft: Point = [0, 44.4]

/**
 * `fixed` holds the two corners that stay put; `start`, `end` and `dot` run from their first point
 * to their second while t crosses `window`, the moving part of `visible`.
 */
interface Phase {
  visible: [number, number]
  window: [number, number]
  start: [Point, Point]
  fixed: [Point, Point]
  end: [Point, Point]
  dot: [Point, Point]
}

/**
 * At both ends of a phase the dot sits in the middle of the open side. At t = 0 that is the right
 * side, with its midpoint at (39.15, 22.2); less the 3.75 radius this gives [35.4, 18.45].
 */
const phases: Phase[] = [
  {
    visible: [0, 0.33],
    window: [0, 0.23],
    start: [bottomRight, apex],
    fixed: [bottomRight, bottomLeft],
    end: [apex, bottomLeft],
    dot: [
      [35.4, 18.45],
      [9.3, 18.45],
    ],
  },
  {
    visible: [0.33, 0.56],
    window: [0.33, 0.56],
    start: [apex, bottomLeft],
    fixed: [apex, bottomRight],
    end: [bottomLeft, bottomRight],
    dot: [
      [9.3, 18.45],
      [22.35, 40.65],
    ],
  },
  {
    visible: [0.56, 1],
    window: [0.66, 0.89],
    start: [bottomLeft, bottomRight],
    fixed: [bottomLeft, apex],
    end: [bottomRight, apex],
    dot: [
      [22.35, 40.65],
      [35.4, 18.45],
    ],
  },
]

export const triangleStages: readonly Stage<TrianglePicture>[] = phases.map((phase) => ({
  visible: phase.visible,
  picture: (t) => {
    const p = interval(t, phase.window[0], phase.window[1], easeOutQuad)
    return {
      polyline: [
        tweenPoint(phase.start[0], phase.start[1], p),
        phase.fixed[0],
        phase.fixed[1],
        tweenPoint(phase.end[0], phase.end[1], p),
      ],
      dot: tweenPoint(phase.dot[0], phase.dot[1], p),
    }
  },
}))

export const triangleFrame = (t: number) => firstVisible(triangleStages, t)
