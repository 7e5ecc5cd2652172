// Prints the gzip size of every JS and CSS chunk that the built index.html loads before first paint:
// its module scripts, their static imports (modulepreload links) and its stylesheets.
import { readFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'

const dist = resolve(import.meta.dirname, '..', 'dist')
const html = readFileSync(join(dist, 'index.html'), 'utf8')
const refs = new Set()
for (const match of html.matchAll(/<(?:script|link)\b[^>]*?(?:src|href)="([^"]+)"[^>]*>/g)) {
  const tag = match[0]
  const ref = match[1]
  const isScript = tag.startsWith('<script') && /type="module"/.test(tag)
  const isPreload = /rel="modulepreload"/.test(tag)
  const isStyle = /rel="stylesheet"/.test(tag)
  if (isScript || isPreload || isStyle) refs.add(ref)
}
let total = 0
const rows = [...refs].map((ref) => {
  const bytes = readFileSync(join(dist, ref.replace(/^\//, '')))
  const gzip = gzipSync(bytes, { level: 9 }).length
  total += gzip
  return { chunk: ref, bytes: bytes.length, gzip }
})
for (const row of rows) console.log(`${row.chunk}\t${row.bytes} B\t${row.gzip} B gzip`)
const budgetKb = 170
const totalKb = total / 1024
const verdict = totalKb <= budgetKb ? 'met' : 'MISSED'
console.log(
  `first paint total\t${total} B gzip = ${totalKb.toFixed(1)} KB (target <= ${budgetKb} KB, ${verdict})`,
)
