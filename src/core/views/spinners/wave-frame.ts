import { firstVisible, interval, tween } from './intervals'
import type { Stage } from './intervals'

export const waveSize = 50
export const waveCycleMs = 1600
export const waveBarWidth = 6.5
const restHeight = 6.5
const lift = -10

/** One bar: its height and its vertical shift from the row's centre line (negative is up). */
export interface WaveBar {
  readonly height: number
  readonly shift: number
}

export const waveItems = [1, 2, 3, 4, 5].map((k) => ({
  start: 0.09 * (k - 1),
  peak: k % 2 === 0 ? 35 : 20,
}))

export function waveBarStages(start: number, peak: number): readonly Stage<WaveBar>[] {
  const c = start
  return [
    {
      visible: [-Infinity, c + 0.28],
      picture: (t) => ({
        height: tween(restHeight, peak, interval(t, c, c + 0.1)),
        shift: tween(0, lift, interval(t, c + 0.18, c + 0.28)),
      }),
    },
    {
      visible: [c + 0.28, Infinity],
      picture: (t) => ({
        height: tween(peak, restHeight, interval(t, c + 0.28, c + 0.38)),
        shift: tween(lift, 0, interval(t, c + 0.47, c + 0.57)),
      }),
    },
  ]
}

const stagesPerItem = waveItems.map((item) => waveBarStages(item.start, item.peak))

export const waveFrame = (t: number): WaveBar[] =>
  stagesPerItem.map((stages) => firstVisible(stages, t))

/** Centre x of item k (0-based): five items spread over the width, the outer two touching its edges. */
export const waveItemCentre = (index: number) =>
  waveBarWidth / 2 + (index * (waveSize - waveBarWidth)) / (waveItems.length - 1)
