// Lighthouse, mobile with its default (simulated) throttling, on the built app's consent page "/tc"
// for a fresh profile, beside a bare Vite + React page built and served here. Prints the three
// category scores and FCP, LCP, TBT and CLS, with the targets; where a score falls short, the
// audits that pulled it down.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import lighthouse, { type Result } from 'lighthouse'
import { preview } from 'vite'
import { startAppWithServices } from '../tools/app-stack'
import { freePort, startProcess, waitForHttp, type OwnedProcess } from '../tools/processes'
import { chromiumFlags, findChromium } from '../tools/chromium'
import { buildBenchPage } from './bench-page'
import { recordFigure } from './figures'

const benchDir = import.meta.dirname
/**
 * Read from the installed package, so the printed heading names the version that really ran.
 */
const lighthouseVersion = (
  JSON.parse(
    readFileSync(resolve(benchDir, '..', 'node_modules/lighthouse/package.json'), 'utf8'),
  ) as { version: string }
).version

/**
 * Targets use Lighthouse's own scale of 0 to 1. The ids also select which categories a run
 * computes, so an entry added here is audited, printed and recorded without further changes.
 */
const categories = [
  { id: 'performance', target: 0.97 },
  { id: 'accessibility', target: 1 },
  { id: 'best-practices', target: 1 },
] as const
/**
 * These are printed for comparison and have no target. An empty unit makes `metric` print three
 * decimals instead of whole milliseconds.
 */
const metrics = [
  { id: 'first-contentful-paint', label: 'FCP', unit: 'ms' },
  { id: 'largest-contentful-paint', label: 'LCP', unit: 'ms' },
  { id: 'total-blocking-time', label: 'TBT', unit: 'ms' },
  { id: 'cumulative-layout-shift', label: 'CLS', unit: '' },
] as const

/** Builds the bare page into a temporary folder and serves it with Vite's preview server. */
async function serveBarePage(): Promise<{ url: string; stop: () => Promise<void> }> {
  const outDir = mkdtempSync(join(tmpdir(), 'lumetra-bare-react-'))
  // The port is chosen up front because the returned address is built from it. With strictPort the
  // server fails if the port has been taken meanwhile, rather than moving to another one and
  // leaving the address wrong.
  const port = await freePort()
  try {
    await buildBenchPage('bare-react.html', outDir)
    const server = await preview({
      configFile: false,
      root: benchDir,
      logLevel: 'warn',
      build: { outDir },
      preview: { host: '127.0.0.1', port, strictPort: true },
    })
    return {
      url: `http://127.0.0.1:${port}/bare-react.html`,
      stop: async () => {
        await server.close()
        rmSync(outDir, { recursive: true, force: true })
      },
    }
  } catch (error) {
    // The caller gets no `stop` when building or serving fails, so the folder has to be removed
    // here.
    rmSync(outDir, { recursive: true, force: true })
    throw error
  }
}

/** A headless Chromium with a profile of its own that Lighthouse drives over its debugging port. */
async function startChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const executable = findChromium()
  if (executable === undefined) throw new Error('Chromium not found: set CHROMIUM_PATH')
  const profile = mkdtempSync(join(tmpdir(), 'lumetra-lighthouse-profile-'))
  const port = await freePort()
  // Chromium refuses to start its sandbox as root.
  const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const chromium: OwnedProcess = startProcess(executable, [
    ...chromiumFlags,
    ...sandbox,
    '--headless',
    `--remote-debugging-port=${port}`,
    `--user-data-dir=${profile}`,
    'about:blank',
  ])
  // The process ends before its profile is deleted, since a running browser still writes there.
  const stop = async () => {
    await chromium.stop()
    rmSync(profile, { recursive: true, force: true })
  }
  try {
    // The debugging endpoint answers once the browser is up, so Lighthouse does not connect too
    // early. If it never answers, the process and profile are cleaned up here, as the caller has
    // no handle yet.
    await waitForHttp(`http://127.0.0.1:${port}/json/version`)
  } catch (error) {
    await stop()
    throw error
  }
  return { port, stop }
}

/** One Lighthouse run in a fresh Chromium profile. */
async function audit(url: string): Promise<Result> {
  const chromium = await startChromium()
  try {
    const run = await lighthouse(url, {
      port: chromium.port,
      logLevel: 'error',
      output: 'json',
      onlyCategories: categories.map((category) => category.id),
    })
    if (run === undefined) throw new Error(`Lighthouse returned nothing for ${url}`)
    return run.lhr
  } finally {
    // Runs on success and on failure, and is awaited before the result reaches the caller, so one
    // audit's browser is gone before the next starts.
    await chromium.stop()
  }
}

const score = (lhr: Result, id: string) => {
  // Lighthouse gives null for a category it could not score. That prints as "none", while a real
  // zero prints as "0.00".
  const value = lhr.categories[id]?.score
  return value === null || value === undefined ? 'none' : value.toFixed(2)
}

const metric = (lhr: Result, id: string, unit: string) => {
  const value = lhr.audits[id]?.numericValue
  if (value === undefined) return 'none'
  // A paint time of 1234.6 prints as "1235 ms", a layout shift of 0.0512 as "0.051".
  return unit === 'ms' ? `${Math.round(value)} ms` : value.toFixed(3)
}

function printTable(rows: readonly (readonly string[])[]) {
  // Two passes: the first finds the widest cell of each column, the second pads to it.
  // "best-practices" makes the first column of the score table 14 characters wide.
  const widths: number[] = []
  for (const row of rows)
    row.forEach((cell, i) => (widths[i] = Math.max(widths[i] ?? 0, cell.length)))
  for (const row of rows) console.log(row.map((cell, i) => cell.padEnd(widths[i] ?? 0)).join('  '))
}

/** One line per row of an audit's table: the element it names, or the message and its source. */
function detailLines(details: unknown): string[] {
  // The shape of details differs between audits, so it is narrowed step by step from unknown;
  // anything without an array of items yields no lines.
  if (typeof details !== 'object' || details === null || !('items' in details)) return []
  const items: unknown = details.items
  if (!Array.isArray(items)) return []
  return (items as unknown[]).flatMap((item) => {
    if (typeof item !== 'object' || item === null) return []
    const row = item as {
      node?: { snippet?: string; explanation?: string }
      description?: string
      source?: string
      sourceLocation?: { url?: string }
      url?: string
    }
    // A named element wins over a message. Line breaks in its explanation become spaces to keep
    // one row on one line.
    if (row.node?.snippet) {
      const why = row.node.explanation?.replaceAll('\n', ' ')
      return [why ? `${row.node.snippet}: ${why}` : row.node.snippet]
    }
    const text = row.description ?? row.source
    const where = row.sourceLocation?.url ?? row.url
    // Either part may be missing: both give "text at place", one prints alone, and a row with
    // neither is dropped.
    return text || where ? [[text, where].filter(Boolean).join(' at ')] : []
  })
}

/** The audits under a category that lost points, heaviest first, with the elements they name. */
function printShortfall(name: string, lhr: Result) {
  for (const { id, target } of categories) {
    const category = lhr.categories[id]
    // A category that is missing, has no score or meets its target prints nothing.
    if (category?.score === null || category === undefined || category.score >= target) continue
    console.log(`\n${name}: ${id} ${category.score.toFixed(2)} is short of ${target}`)
    // Sorted as a copy, because sort works in place and would reorder the report itself.
    const refs = [...category.auditRefs].sort((a, b) => b.weight - a.weight)
    for (const ref of refs) {
      const result = lhr.audits[ref.id]
      // A null score marks an audit that was not scored, such as an informative one, so it cannot
      // have cost points.
      if (result === undefined || result.score === null || result.score >= 1) continue
      // Audits of weight 0 do not move the category score. Those in metricSavings mode are still
      // listed, because they point at what slows the weighted metrics.
      if (ref.weight === 0 && result.scoreDisplayMode !== 'metricSavings') continue
      const shown = result.displayValue ? ` (${result.displayValue})` : ''
      console.log(
        `  ${ref.id} [weight ${ref.weight}, score ${result.score}]: ${result.title}${shown}`,
      )
      for (const line of detailLines(result.details).slice(0, 5)) console.log(`    ${line}`)
    }
  }
}

const stack = await startAppWithServices()
const bare = await serveBarePage()
try {
  const appUrl = `${stack.appUrl}/tc`
  await waitForHttp(appUrl)
  await waitForHttp(bare.url)
  // The awaits inside the literal run one after the other, so the two audits do not compete for
  // the processor and distort each other's timings.
  const results = [
    { name: 'app /tc', lhr: await audit(appUrl) },
    { name: 'bare Vite + React', lhr: await audit(bare.url) },
  ]
  console.log(`\nLighthouse ${lighthouseVersion}, mobile, simulated throttling, fresh profile`)
  printTable([
    ['', ...results.map((r) => r.name), 'target'],
    ...categories.map(({ id, target }) => [
      id,
      ...results.map((r) => score(r.lhr, id)),
      target === 1 ? '1.00' : `>= ${target.toFixed(2)}`,
    ]),
    ...metrics.map(({ id, label, unit }) => [
      label,
      ...results.map((r) => metric(r.lhr, id, unit)),
      '',
    ]),
  ])
  for (const { name, lhr } of results) {
    if (lhr.runtimeError) {
      console.log(
        `\n${name}: Lighthouse stopped: ${lhr.runtimeError.code}: ${lhr.runtimeError.message}`,
      )
      // Sets the exit code without exiting, so the remaining report and the cleanup in finally
      // still run.
      process.exitCode = 1
    }
    printShortfall(name, lhr)
  }
  // Only the app's scores are recorded against the targets; the bare page serves as a comparison
  // in the table.
  const [app] = results
  console.log('')
  for (const { id, target } of categories) {
    const value = app!.lhr.categories[id]?.score
    // A category without a score is left out of the figures, not recorded as 0.
    if (value === null || value === undefined) continue
    recordFigure({
      bench: 'Lighthouse',
      name: `${id} score of /tc`,
      value,
      target,
      bound: 'atLeast',
      unit: '',
      digits: 2,
    })
  }
} finally {
  await bare.stop()
  await stack.stop()
}
