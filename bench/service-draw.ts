import { performance } from 'node:perf_hooks'
import { drawArt } from '../service/art'
import { encodePng } from '../service/png'
import { pictureSeed } from '../service/random'

// Time to draw and encode one 512x512 picture of the local service, median of several runs.
const runs = 15
const times: number[] = []
let bytes = 0
for (let run = 0; run < runs; run++) {
  const start = performance.now()
  bytes = encodePng(
    drawArt(pictureSeed('a quiet harbour at dawn', ['bokeh_effect'], run), 512, 512),
  ).length
  times.push(performance.now() - start)
}
times.sort((a, b) => a - b)
const median = times[Math.floor(runs / 2)] ?? 0
console.log(
  `service draw+encode 512x512: median ${median.toFixed(1)} ms over ${runs} runs (last PNG ${bytes} bytes)`,
)
