// The last step of `npm run bench`: every figure the run's benches kept, beside its target, and
// whether it was met; fails when one was missed. With `--clear`, the first step: forgets older runs.
import { clearFigures, isMet, readFigures, shown, targetText, verdict } from './figures'

if (process.argv.includes('--clear')) {
  clearFigures()
} else {
  const figures = readFigures()
  if (figures.length === 0) throw new Error('no figures kept: run the benches first')
  const rows = [
    ['bench', 'figure', 'latest', 'target', 'load', ''],
    ...figures.map((f) => [
      f.bench,
      f.name,
      shown(f.value, f),
      targetText(f),
      f.load.toFixed(1),
      verdict(f),
    ]),
  ]
  const widths = rows[0]!.map((_, i) => Math.max(...rows.map((row) => row[i]!.length)))
  const missed = figures.filter((f) => !isMet(f)).length
  console.log(`\nsummary: ${figures.length} figures, ${missed} missed (load: 1-minute average)`)
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i]!)).join('  '))
  if (missed > 0) process.exitCode = 1
}
