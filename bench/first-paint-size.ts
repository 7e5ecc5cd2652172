// What the built index.html needs, gzip: before its first paint, the page itself and every request
// that holds that paint (stylesheets, scripts with a src); before the first screen is interactive,
// the page and every JS and CSS chunk it loads: its module scripts and their static imports (modulepreload
// links), its stylesheets, and the entry its start script runs once the page is painted.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { recordFigure } from './figures'

// One round trip's first window (10 segments of 1460 B): the first paint waits on no second.
const firstPaintBudgetKb = 14
const interactiveBudgetKb = 160

const dist = resolve(import.meta.dirname, '..', 'dist')
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const gzipBytes = (bytes: Buffer | string) => gzipSync(bytes, { level: 9 }).length

const holdsPaint = new Set<string>()
const loads = new Set<string>()
for (const match of html.matchAll(
  /<(?:script|link)\b[^>]*?(?:src|href|data-entry)="([^"]+)"[^>]*>/g,
)) {
  const tag = match[0]
  const ref = match[1]!
  const isStyle = /rel="stylesheet"/.test(tag)
  const isScript = tag.startsWith('<script') && /\ssrc="/.test(tag)
  if (isStyle || isScript) holdsPaint.add(ref)
  if (isStyle || isScript || /rel="modulepreload"|data-entry="/.test(tag)) loads.add(ref)
}

function total(refs: Iterable<string>): number {
  let sum = 0
  for (const ref of refs) {
    const gzip = gzipBytes(readFileSync(join(dist, ref.replace(/^\//, ''))))
    console.log(`  ${ref}\t${gzip} B gzip`)
    sum += gzip
  }
  return sum
}

const page = gzipBytes(html)
console.log(`before the first paint:\n  index.html\t${page} B gzip`)
const beforePaint = page + total(holdsPaint)
recordFigure(
  {
    bench: 'first paint',
    name: 'what index.html needs before its first paint',
    value: beforePaint / 1024,
    target: firstPaintBudgetKb,
    bound: 'atMost',
    unit: 'KB',
    digits: 1,
  },
  `gzip (${beforePaint} B, ${holdsPaint.size} requests)`,
)
console.log('before the first screen is interactive:\n  index.html, as above')
const beforeInteractive = page + total(loads)
recordFigure(
  {
    bench: 'first paint',
    name: 'what the first screen needs before it is interactive',
    value: beforeInteractive / 1024,
    target: interactiveBudgetKb,
    bound: 'atMost',
    unit: 'KB',
    digits: 1,
  },
  `gzip (${beforeInteractive} B)`,
)
