/*
 * Checks the spinners' frame functions as plain arithmetic, with no rendering. The timing curves
 * and interval come first, because the expected values of later tests are worked out with them.
 * Each spinner is then sampled at chosen times, and neighbouring stages are compared where they
 * meet, since a difference there would show as a jump.
 */
import { describe, expect, it } from 'vitest'
import {
  easeInOutSine,
  easeInQuart,
  easeOutQuad,
  easeOutQuart,
  interval,
  isVisible,
} from './intervals'
import { fourDotsFrame, fourDotsStages } from './four-dots-frame'
import { triangleDotDiameter, triangleFrame, triangleStages } from './triangle-frame'
import { waveBarStages, waveFrame, waveItemCentre, waveItems } from './wave-frame'

const { PI } = Math
/**
 * Six decimals absorb floating-point error and the small tolerance at which the curve's bisection
 * stops.
 */
const close = (actual: number, expected: number) => expect(actual).toBeCloseTo(expected, 6)

describe('curves and intervals', () => {
  it.each([
    ['ease-in quart', easeInQuart],
    ['ease-out quart', easeOutQuart],
    ['ease-in-out sine', easeInOutSine],
    ['ease-out quad', easeOutQuad],
  ])('%s runs from 0 to 1 and rises', (_name, curve) => {
    close(curve(0), 0)
    close(curve(1), 1)
    const samples = Array.from({ length: 21 }, (_, i) => curve(i / 20))
    // slice(1) shifts the indexes by one, so samples[i] is the sample just before value.
    samples.slice(1).forEach((value, i) => expect(value).toBeGreaterThanOrEqual(samples[i]!))
  })

  it('solves the Bézier for its x, not its parameter', () => {
    // A point of ease-out quad's curve at parameter s = 0.3, worked out by hand.
    const bezier = (a: number, b: number, s: number) =>
      3 * a * (1 - s) ** 2 * s + 3 * b * (1 - s) * s ** 2 + s ** 3
    // Gives x = 0.2223 and y = 0.40752. A curve that used its input directly as the parameter
    // would return another height for 0.2223.
    const x = bezier(0.25, 0.45, 0.3)
    const y = bezier(0.46, 0.94, 0.3)
    close(easeOutQuad(x), y)
    expect(easeOutQuart(0.5)).toBeGreaterThan(0.85)
    expect(easeInQuart(0.5)).toBeLessThan(0.15)
  })

  it('clamps outside the window and maps inside it', () => {
    expect(interval(0.1, 0.2, 0.4)).toBe(0)
    expect(interval(0.2, 0.2, 0.4)).toBe(0)
    expect(interval(0.4, 0.2, 0.4)).toBe(1)
    close(interval(0.3, 0.2, 0.4), 0.5)
  })
})

// The times are the stage bounds plus one inside the final rest. At 0.78 the expected angle is 2π
// rather than 0, because the earlier of two stages sharing a bound is chosen.
describe('FourDotsSpinner frames', () => {
  it.each([
    { t: 0, angle: 0, distance: 11.2, diameter: 9.6 },
    { t: 0.18, angle: PI / 8, distance: 0, diameter: 9.6 },
    { t: 0.36, angle: PI / 4, distance: 11.2, diameter: 4.48 },
    { t: 0.6, angle: (7 * PI) / 4, distance: 11.2, diameter: 4.48 },
    { t: 0.78, angle: 2 * PI, distance: 0, diameter: 9.6 },
    { t: 0.97, angle: 0, distance: 11.2, diameter: 9.6 },
  ])('at t = $t', ({ t, angle, distance, diameter }) => {
    const picture = fourDotsFrame(t)
    close(picture.angle, angle)
    close(picture.distance, distance)
    close(picture.diameter, diameter)
  })

  it('turns three quarters with the ease-in-out sine in the middle stage', () => {
    // 0.48 is the middle of the window from 0.36 to 0.6, so the linear progress passed to the
    // curve is 0.5.
    close(fourDotsFrame(0.48).angle, PI / 4 + ((3 * PI) / 2) * easeInOutSine(0.5))
  })

  it('grows and shrinks the dots with the same progress as their distance', () => {
    const p = easeOutQuart(0.5)
    // 0.27 lies midway between 0.18 and 0.36. Distance and diameter must both follow p, so neither
    // can be given a curve of its own unnoticed.
    const picture = fourDotsFrame(0.27)
    close(picture.distance, 11.2 * p)
    close(picture.diameter, 9.6 + (4.48 - 9.6) * p)
  })

  it.each([0.18, 0.36, 0.6, 0.78])('two stages meeting at %s draw the same picture', (t) => {
    // Windows include both bounds, so the filter finds exactly two stages here, the ending one and
    // the starting one.
    const [a, b] = fourDotsStages.filter((s) => isVisible(s, t)).map((s) => s.picture(t))
    close(a!.distance, b!.distance)
    close(a!.diameter, b!.diameter)
    close(Math.cos(4 * a!.angle), Math.cos(4 * b!.angle)) // a cross looks the same every quarter turn
  })
})

describe('TriangleSpinner frames', () => {
  const r = triangleDotDiameter / 2
  // The triangle's corners: P at the top, Q at the bottom right and R at the bottom left.
  const P = [26.1, 0]
  const Q = [52.2, 44.4]
  const R = [0, 44.4]
  const sides = (t: number) => {
    const [a, b, c, d] = triangleFrame(t).polyline
    // Rounding to six decimals lets toEqual compare whole polylines despite floating-point noise.
    return [a, b, c, d].map((point) => point.map((v) => Number(v.toFixed(6))))
  }

  it.each([
    // right side open: the stroke runs Q, Q, R, P (bottom then left)
    { t: 0, polyline: [Q, Q, R, P], centre: [39.15, 22.2] },
    // left side open: P, Q, R, R (right then bottom)
    { t: 0.3, polyline: [P, Q, R, R], centre: [13.05, 22.2] },
    // bottom open: R, R, P, Q (left then right)
    { t: 0.6, polyline: [R, R, P, Q], centre: [26.1, 44.4] },
    { t: 0.95, polyline: [Q, R, P, P], centre: [39.15, 22.2] },
  ])('at t = $t', ({ t, polyline, centre }) => {
    expect(sides(t)).toEqual(polyline)
    const { dot } = triangleFrame(t)
    // The expected values are dot centres, so the radius is added to the position the frame
    // reports.
    close(dot[0] + r, centre[0]!)
    close(dot[1] + r, centre[1]!)
  })

  it('moves with the ease-out quad inside the window', () => {
    const p = easeOutQuad(0.5)
    const { dot } = triangleFrame(0.115)
    close(dot[0], 35.4 + (9.3 - 35.4) * p)
  })

  it.each([0.33, 0.56])('phases meeting at %s draw the same picture', (t) => {
    const [a, b] = triangleStages.filter((s) => isVisible(s, t)).map((s) => s.picture(t))
    // A set drops order and repeated corners, so Q, Q, R, P and P, R, Q, Q count as the same
    // stroke.
    const strokeOf = (points: readonly (readonly number[])[]) =>
      new Set(points.map((point) => point.map((v) => v.toFixed(6)).join()))
    expect(strokeOf(a!.polyline)).toEqual(strokeOf(b!.polyline))
    close(a!.dot[0], b!.dot[0])
    close(a!.dot[1], b!.dot[1])
  })
})

describe('WaveSpinner frames', () => {
  it('starts with five dots on one line', () => {
    expect(waveFrame(0)).toEqual(Array(5).fill({ height: 6.5, shift: 0 }))
  })

  it('at t = 0.1 the first bar is at its peak unshifted and the second is on its way', () => {
    const [first, second, third] = waveFrame(0.1)
    expect(first).toEqual({ height: 20, shift: 0 })
    // A tenth of the way from the resting 6.5 to the second bar's peak of 35: 6.5 + 0.1 × 28.5 =
    // 9.35.
    close(second!.height, 9.35)
    expect(third!.height).toBe(6.5)
  })

  it('at t = 0.45 the first bar has shrunk back and is still lifted', () => {
    expect(waveFrame(0.45)[0]).toEqual({ height: 6.5, shift: -10 })
  })

  it('the second and fourth bars peak at 35 and the last is back at rest at 0.93', () => {
    expect(waveFrame(0.2)[1]).toEqual({ height: 35, shift: 0 })
    // Values between two end points are compared with a tolerance, whereas peaks and rest
    // positions must match exactly.
    close(waveFrame(0.32)[1]!.shift, -5)
    expect(waveFrame(0.4)[3]!.height).toBe(35)
    expect(waveFrame(0.93)[4]).toEqual({ height: 6.5, shift: 0 })
  })

  it.each(waveItems)('rising and falling meet at start + 0.28 for item %o', ({ start, peak }) => {
    const t = start + 0.28
    // Both pictures are asked for directly, whatever their windows say, so this compares the top
    // of the rise with the start of the fall.
    const [rising, falling] = waveBarStages(start, peak).map((s) => s.picture(t))
    expect(rising).toEqual(falling)
  })

  it('spreads the bars over the full width, the outer ones touching the edges', () => {
    // Centres are 10.875 apart. The outer ones sit 3.25, half of a 6.5 wide bar, from the edges of
    // a width of 50.
    expect([0, 1, 2, 3, 4].map(waveItemCentre)).toEqual([3.25, 14.125, 25, 35.875, 46.75])
  })
})
