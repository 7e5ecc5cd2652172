// The gzip size of every JS and CSS chunk that the built index.html loads before first paint: its
// module scripts, their static imports (modulepreload links) and its stylesheets.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import { recordFigure } from './figures'

const budgetKb = 160

const dist = resolve(import.meta.dirname, '..', 'dist')
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const refs = new Set<string>()
for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
  const tag = match[0]
  const isScript = tag.startsWith('<script') && /type="module"/.test(tag)
  const isPreload = /rel="modulepreload"/.test(tag)
  const isStyle = /rel="stylesheet"/.test(tag)
  if (isScript || isPreload || isStyle) refs.add(match[1]!)
}
let total = 0
for (const ref of refs) {
  const bytes = readFileSync(join(dist, ref.replace(/^\//, '')))
  const gzip = gzipSync(bytes, { level: 9 }).length
  total += gzip
  console.log(`${ref}\t${bytes.length} B\t${gzip} B gzip`)
}
recordFigure(
  {
    bench: 'first paint',
    name: 'JS+CSS that index.html loads',
    value: total / 1024,
    target: budgetKb,
    bound: 'atMost',
    unit: 'KB',
    digits: 1,
  },
  `gzip (${total} B)`,
)
