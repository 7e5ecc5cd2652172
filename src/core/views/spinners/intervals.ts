/** A timing curve maps progress 0..1 onto progress 0..1. */
export type Curve = (p: number) => number

/** A cubic Bézier timing curve through (0, 0) and (1, 1) with control points (x1, y1) and (x2, y2). */
export function cubic(x1: number, y1: number, x2: number, y2: number): Curve {
  const at = (a: number, b: number, s: number) =>
    3 * a * (1 - s) * (1 - s) * s + 3 * b * (1 - s) * s * s + s * s * s
  return (p) => {
    if (p <= 0) return 0
    if (p >= 1) return 1
    // x(s) is monotonic for control x in [0, 1], so bisection always converges.
    let low = 0
    let high = 1
    let s = p
    for (let i = 0; i < 40; i++) {
      const x = at(x1, x2, s)
      if (Math.abs(x - p) < 1e-9) break
      if (x < p) low = s
      else high = s
      s = (low + high) / 2
    }
    return at(y1, y2, s)
  }
}

export const linear: Curve = (p) => p
export const easeInQuart = cubic(0.895, 0.03, 0.685, 0.22)
export const easeOutQuart = cubic(0.165, 0.84, 0.44, 1.0)
export const easeInOutSine = cubic(0.445, 0.05, 0.55, 0.95)
export const easeOutQuad = cubic(0.25, 0.46, 0.45, 0.94)

/** Progress of t through the window (begin, end): 0 at or before begin, 1 at or after end. */
export function interval(t: number, begin: number, end: number, curve: Curve = linear): number {
  if (t <= begin) return 0
  if (t >= end) return 1
  return curve((t - begin) / (end - begin))
}

export const tween = (a: number, b: number, p: number) => a + (b - a) * p

export type Point = readonly [x: number, y: number]

export const tweenPoint = (a: Point, b: Point, p: number): Point => [
  tween(a[0], b[0], p),
  tween(a[1], b[1], p),
]

/** A stage is drawn only while t lies in its window, bounds included. */
export interface Stage<Picture> {
  readonly visible: readonly [begin: number, end: number]
  readonly picture: (t: number) => Picture
}

export const isVisible = (stage: Stage<unknown>, t: number) =>
  t >= stage.visible[0] && t <= stage.visible[1]

/** At a shared bound two stages draw the same picture, so the first visible one stands for both. */
export function firstVisible<Picture>(stages: readonly Stage<Picture>[], t: number): Picture {
  const stage = stages.find((s) => isVisible(s, t)) ?? stages[stages.length - 1]
  if (!stage) throw new Error('a spinner needs at least one stage')
  return stage.picture(t)
}
