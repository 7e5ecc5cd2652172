/*
 * Describes one cycle of the four-dots animation as a pure function of t, without drawing
 * anything. Five stages cover 0 to 1: the dots gather, spread while shrinking, turn, gather while
 * growing, and spread again. Neighbouring stages share a bound and must agree there, or the
 * animation would jump.
 */
import {
  easeInOutSine,
  easeInQuart,
  easeOutQuart,
  firstVisible,
  interval,
  tween,
} from './intervals'
import type { Stage } from './intervals'

export const fourDotsSize = 32
export const fourDotsCycleMs = 2200

/** Four dots at distance from the centre (left, right, up, down), the cross turned clockwise by angle. */
export interface FourDotsPicture {
  /**
   * In radians; the spinner converts it to degrees for SVG.
   */
  readonly angle: number
  readonly distance: number
  readonly diameter: number
}

/**
 * With the big dots at this distance, 11.2 + 9.6 / 2 = 16, so they just reach the edge of the 32
 * box.
 */
const far = 11.2
const big = 9.6
const small = 4.48
const { PI } = Math

export const fourDotsStages: readonly Stage<FourDotsPicture>[] = [
  {
    visible: [0, 0.18],
    picture: (t) => ({
      angle: tween(0, PI / 8, interval(t, 0, 0.18)),
      distance: tween(far, 0, interval(t, 0, 0.18, easeInQuart)),
      diameter: big,
    }),
  },
  {
    visible: [0.18, 0.36],
    picture: (t) => {
      const p = interval(t, 0.18, 0.36, easeOutQuart)
      return {
        angle: tween(PI / 8, PI / 4, interval(t, 0.18, 0.36)),
        distance: tween(0, far, p),
        diameter: tween(big, small, p),
      }
    },
  },
  {
    visible: [0.36, 0.6],
    // Sweeps 3π/2, three quarters of a turn, while distance and size stand still.
    picture: (t) => ({
      angle: tween(PI / 4, (7 * PI) / 4, interval(t, 0.36, 0.6, easeInOutSine)),
      distance: far,
      diameter: small,
    }),
  },
  {
    visible: [0.6, 0.78],
    picture: (t) => {
      const p = interval(t, 0.6, 0.78, easeInQuart)
      return {
        angle: tween((7 * PI) / 4, 2 * PI, interval(t, 0.6, 0.78)),
        distance: tween(far, 0, p),
        diameter: tween(small, big, p),
      }
    },
  },
  {
    visible: [0.78, 1],
    // Angle 0 looks the same as the 2π the previous stage ends on. The spread finishes at 0.96,
    // and the dots then rest in the pose of t = 0 until the cycle repeats.
    picture: (t) => ({
      angle: 0,
      distance: tween(0, far, interval(t, 0.78, 0.96, easeOutQuart)),
      diameter: big,
    }),
  },
]

export const fourDotsFrame = (t: number) => firstVisible(fourDotsStages, t)
