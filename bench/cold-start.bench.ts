// Cold starts of the built app against a bare Vite + React page that this script builds and serves
// itself, side by side in one Chromium at 412x915 with 4x CPU throttling, each run in a fresh
// context (empty cache and storage), the app's and the bare page's runs interleaved:
//  (a) a fresh profile, from "/" to the visible consent title on "/tc";
//  (b) a later launch (consent stored, the tutorial seen, the test ad set not to load), to the
//      prompt field of an interactive "/dream"; a returning user has answered the notification
//      prompt, so the context holds a decision;
// the first contentful paint of each, which index.html's own loading page gives before any script
// has run, beside the moment the app's own first page is drawn and its handlers attached;
// and the gzip size of the JS and CSS the app requested before the frame of its first paint.
// Beside them, the stack's floor: a page of the app's libraries alone (React, MUI, i18next) that
// draws one consent-like screen, to its title.
// Run `npm run build` first; `npm run bench` does.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { gzipSync } from 'node:zlib'
import react from '@vitejs/plugin-react'
import { chromium, type Browser, type BrowserContextOptions } from 'playwright'
import { build, preview, type PreviewServer } from 'vite'
import { timelinePrefix } from '../src/kernel/timeline'
import { chromiumLaunchOptions } from '../tools/chromium'
import { buildBenchPage } from './bench-page'
import { recordFigure } from './figures'

const runs = 7
// (a) loads one page after the splash; (b) also waits on the test ad's 300 ms and draws the
// prompt screen, the largest.
const freshTargetRatio = 2.0
const laterTargetRatio = 4.0
// Every start paints before the bare page has drawn its one line of text.
const firstPaintTargetRatio = 1.0
const firstPaintBudgetKb = 160
const viewport = { width: 412, height: 915 }

const repo = resolve(import.meta.dirname, '..')
const appDist = join(repo, 'dist')
// Inside the repository, so the bare page resolves the same React the app uses.
const bareRoot = join(repo, 'node_modules', '.bench-bare-page')
const benchDir = import.meta.dirname
const stackFloorDist = join(repo, 'node_modules', '.bench-stack-floor')

interface Moment {
  readonly name: string
  /** From navigation start, in ms. */
  readonly at: number
}

interface Sample {
  /** From navigation start to the awaited state, in ms. */
  readonly ms: number
  /** From navigation start to the first contentful paint, in ms. */
  readonly firstContentfulPaint: number
  /** From navigation start to the app's own first page drawn, in ms; none on other pages. */
  readonly appPageDrawn: number | null
  /** Paths of the scripts and stylesheets fetched before the first paint. */
  readonly beforeFirstPaint: readonly string[]
  /** The app's own timeline marks and the first chunk's arrival, up to the awaited state. */
  readonly moments: readonly Moment[]
  /** Main-thread tasks over 50 ms before the awaited state, in ms each. */
  readonly longTasks: readonly number[]
}

async function buildBarePage(): Promise<string> {
  rmSync(bareRoot, { recursive: true, force: true })
  mkdirSync(bareRoot, { recursive: true })
  writeFileSync(
    join(bareRoot, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1" /><title>bare</title>' +
      '</head><body><div id="root"></div><script type="module" src="/main.tsx"></script></body></html>',
  )
  writeFileSync(
    join(bareRoot, 'main.tsx'),
    "import { createRoot } from 'react-dom/client'\n" +
      'createRoot(document.getElementById(\'root\')!).render(<p data-testid="bare">Lumetra</p>)\n',
  )
  const outDir = join(bareRoot, 'dist')
  await build({
    root: bareRoot,
    configFile: false,
    logLevel: 'silent',
    plugins: [react()],
    build: { outDir, emptyOutDir: true },
  })
  return outDir
}

async function buildStackFloorPage(): Promise<string> {
  await buildBenchPage('stack-floor.html', stackFloorDist)
  return stackFloorDist
}

async function serve(root: string, outDir: string): Promise<PreviewServer> {
  return preview({
    root,
    configFile: false,
    logLevel: 'silent',
    build: { outDir },
    preview: { host: '127.0.0.1', port: 0, strictPort: false },
  })
}

function originOf(server: PreviewServer): string {
  const url = server.resolvedUrls?.local[0]
  if (url === undefined) throw new Error('the preview server has no address')
  return url.replace(/\/$/, '')
}

// Page-side: the time the awaited element first shows, then one more task, so the page has painted
// it and can take input. Source text: the bundler that runs this file would wrap a function.
const watchFor = (selector: string, path: string) => `(() => {
  const done = () => {
    const element = document.querySelector(${JSON.stringify(selector)})
    return element !== null && element.getClientRects().length > 0 &&
      location.pathname === ${JSON.stringify(path)}
  }
  const observer = new MutationObserver(() => {
    if (!done()) return
    window.__benchFoundAt = performance.now()
    observer.disconnect()
    requestAnimationFrame(() => setTimeout(() => { window.__benchReadyAt = performance.now() }, 0))
  })
  observer.observe(document, { childList: true, subtree: true, characterData: true })
})()`

// The frame of the first paint: the first one after the root got content. What was requested
// before it is what that paint waited for; a prefetch the app starts after that frame is not.
const firstFrame = `(() => {
  const observer = new MutationObserver(() => {
    const root = document.getElementById('root')
    if (root === null || root.childElementCount === 0) return
    observer.disconnect()
    requestAnimationFrame(() => { window.__benchFirstFrameAt = performance.now() })
  })
  observer.observe(document, { childList: true, subtree: true })
})()`

const watchLongTasks = `(() => {
  window.__benchLongTasks = []
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__benchLongTasks.push(entry)
  }).observe({ type: 'longtask', buffered: true })
})()`

const readSample = `(() => {
  const frameAt = window.__benchFirstFrameAt ?? Infinity
  const readyAt = window.__benchReadyAt
  const resources = performance.getEntriesByType('resource')
  const beforeFirstPaint = resources
    .filter((e) => e.startTime < frameAt && /\\.(js|css)$/.test(new URL(e.name).pathname))
    .map((e) => new URL(e.name).pathname)
  const seen = new Map()
  const moments = performance.getEntriesByType('mark')
    .filter((m) => m.name.startsWith(${JSON.stringify(timelinePrefix)}) && m.startTime <= readyAt)
    .map((m) => {
      const name = m.name.slice(${timelinePrefix.length})
      const count = (seen.get(name) ?? 0) + 1
      seen.set(name, count)
      return { name: count === 1 ? name : name + ' #' + count, at: m.startTime }
    })
  const entry = resources.find((e) => /^\\/assets\\/index-[^/]*\\.js$/.test(new URL(e.name).pathname))
  if (entry !== undefined) moments.unshift({ name: 'first chunk fetched', at: entry.responseEnd })
  const firstContentfulPaint = performance.getEntriesByName('first-contentful-paint')[0]?.startTime
  moments.push({ name: 'first contentful paint', at: firstContentfulPaint })
  // Its first page's frame is laid out once React has committed it, its handlers with it.
  const appPageDrawn = moments.find((m) => /^page .* drawn$/.test(m.name))?.at ?? null
  moments.push({ name: 'awaited element in the page', at: window.__benchFoundAt })
  const longTasks = window.__benchLongTasks
    .filter((t) => t.startTime < readyAt)
    .map((t) => t.duration)
  return { ms: readyAt, firstContentfulPaint, appPageDrawn, beforeFirstPaint, moments, longTasks }
})()`

/**
 * The median of each moment over the runs that reached it, in time order, with the time since the
 * moment before: where a start spends its time.
 */
function phases(label: string, samples: readonly Sample[]): void {
  const names = [...new Set(samples.flatMap((s) => s.moments.map((m) => m.name)))]
  const rows = names
    .map((name) => {
      const times = samples.flatMap((s) =>
        s.moments.filter((m) => m.name === name).map((m) => m.at),
      )
      return { name, at: median(times), runs: times.length }
    })
    .concat({
      name: 'awaited element painted, a task later',
      at: median(samples.map((s) => s.ms)),
      runs: samples.length,
    })
    .sort((a, b) => a.at - b.at)
  console.log(`\n${label}: phases (median of ${samples.length} runs, ms from navigation start)`)
  let before = 0
  for (const row of rows) {
    const runs = row.runs === samples.length ? '' : ` (${row.runs} runs)`
    console.log(
      `  ${row.at.toFixed(0).padStart(5)}  +${(row.at - before).toFixed(0).padStart(4)}  ${row.name}${runs}`,
    )
    before = row.at
  }
  const longest = median(samples.map((s) => Math.max(0, ...s.longTasks)))
  const total = median(samples.map((s) => s.longTasks.reduce((sum, d) => sum + d, 0)))
  const count = median(samples.map((s) => s.longTasks.length))
  console.log(
    `  long tasks: ${count} (median), ${total.toFixed(0)} ms in all, longest ${longest.toFixed(0)} ms`,
  )
}

async function coldStart(
  browser: Browser,
  url: string,
  selector: string,
  path: string,
  context: BrowserContextOptions = {},
  initScript = '',
): Promise<Sample> {
  const ctx = await browser.newContext({ ...context, viewport })
  try {
    const page = await ctx.newPage()
    const cdp = await ctx.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
    await page.addInitScript(
      [initScript, firstFrame, watchLongTasks, watchFor(selector, path)].join(';\n'),
    )
    await page.goto(url, { waitUntil: 'commit' })
    await page.waitForFunction('window.__benchReadyAt !== undefined', null, {
      timeout: 60_000,
      polling: 100,
    })
    return await page.evaluate<Sample>(readSample)
  } finally {
    await ctx.close()
  }
}

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b)
  const mid = Math.floor(sorted.length / 2)
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2
}

function gzipKb(dist: string, paths: readonly string[]): number {
  const bytes = [...new Set(paths)]
    .map((p) => join(dist, p))
    .filter((file) => existsSync(file))
    .reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0)
  return bytes / 1024
}

if (!existsSync(join(appDist, 'index.html'))) throw new Error('no build: run `npm run build` first')
const bareDist = await buildBarePage()
const app = await serve(repo, appDist)
const bare = await serve(bareRoot, bareDist)
const stackFloor = await serve(benchDir, await buildStackFloorPage())
const browser = await chromium.launch(chromiumLaunchOptions())
try {
  const appOrigin = originOf(app)
  const bareOrigin = originOf(bare)
  const consentTitle = 'h1'
  const noAd = "window.lumetraTestAds = { outcome: 'failToLoad' };"
  const promptField = '[placeholder="Anything · Any detail · Any your Dreams"]'

  // One first run, accepted, gives the stored consent of every later launch.
  const answered: BrowserContextOptions = { permissions: ['notifications'] }
  const setup = await browser.newContext({ viewport, ...answered })
  const setupPage = await setup.newPage()
  await setupPage.addInitScript(noAd)
  // A returning user has been through the prompt screen's tutorial.
  await setupPage.addInitScript("localStorage.setItem('lumetra.onboarding_seen', 'true')")
  await setupPage.goto(`${appOrigin}/`)
  await setupPage.getByRole('button', { name: 'Accept' }).click()
  await setupPage.locator(promptField).waitFor()
  const returning = await setup.storageState()
  await setup.close()

  const fresh: Sample[] = []
  const later: Sample[] = []
  const bareRuns: Sample[] = []
  const stackFloorRuns: Sample[] = []
  const stackFloorUrl = `${originOf(stackFloor)}/stack-floor.html`
  for (let i = 0; i < runs; i++) {
    stackFloorRuns.push(await coldStart(browser, stackFloorUrl, 'h1', '/stack-floor.html'))
    fresh.push(await coldStart(browser, `${appOrigin}/`, consentTitle, '/tc'))
    bareRuns.push(await coldStart(browser, `${bareOrigin}/`, '[data-testid="bare"]', '/'))
    later.push(
      await coldStart(
        browser,
        `${appOrigin}/`,
        promptField,
        '/dream',
        { storageState: returning, ...answered },
        noAd,
      ),
    )
    bareRuns.push(await coldStart(browser, `${bareOrigin}/`, '[data-testid="bare"]', '/'))
  }

  const bareMs = median(bareRuns.map((s) => s.ms))
  const freshMs = median(fresh.map((s) => s.ms))
  const laterMs = median(later.map((s) => s.ms))
  const appKb = gzipKb(appDist, fresh[0]!.beforeFirstPaint)
  const bareKb = gzipKb(bareDist, bareRuns[0]!.beforeFirstPaint)
  const stackFloorMs = median(stackFloorRuns.map((s) => s.ms))
  const freshRatio = freshMs / bareMs
  const laterRatio = laterMs / bareMs

  console.log(`cold start\t${runs} fresh contexts each, interleaved, 412x915, CPU 4x slower`)
  console.log(`bare page to its text\t${bareMs.toFixed(0)} ms (median)`)
  const bench = 'cold start'
  recordFigure(
    {
      bench,
      name: 'JS+CSS requested before first paint',
      value: appKb,
      target: firstPaintBudgetKb,
      bound: 'atMost',
      unit: 'KB',
      digits: 1,
    },
    `gzip; bare page ${bareKb.toFixed(1)} KB`,
  )
  recordFigure(
    {
      bench,
      name: '(a) fresh profile to consent title / bare',
      value: freshRatio,
      target: freshTargetRatio,
      bound: 'atMost',
      unit: 'x',
      digits: 2,
    },
    `(${freshMs.toFixed(0)} ms, median)`,
  )
  recordFigure(
    {
      bench,
      name: '(b) later launch to interactive /dream / bare',
      value: laterRatio,
      target: laterTargetRatio,
      bound: 'atMost',
      unit: 'x',
      digits: 2,
    },
    `(${laterMs.toFixed(0)} ms, median)`,
  )
  for (const [road, samples] of [
    ['(a)', fresh],
    ['(b)', later],
  ] as const) {
    const paintMs = median(samples.map((s) => s.firstContentfulPaint))
    const drawnMs = median(
      samples.flatMap((s) => (s.appPageDrawn === null ? [] : [s.appPageDrawn])),
    )
    recordFigure(
      {
        bench,
        name: `${road} first contentful paint / bare`,
        value: paintMs / bareMs,
        target: firstPaintTargetRatio,
        bound: 'atMost',
        unit: 'x',
        digits: 2,
      },
      `(${paintMs.toFixed(0)} ms, median; the app's own page drawn, handlers attached, at ${drawnMs.toFixed(0)} ms)`,
    )
  }
  const barePaintMs = median(bareRuns.map((s) => s.firstContentfulPaint))
  console.log(`bare page's first contentful paint\t${barePaintMs.toFixed(0)} ms (median)`)
  console.log(
    `stack floor page to its title\t${stackFloorMs.toFixed(0)} ms, ${(stackFloorMs / bareMs).toFixed(2)}x bare; ` +
      `(a) is ${(freshMs / stackFloorMs).toFixed(2)}x it (JS+CSS before its first paint ` +
      `${gzipKb(stackFloorDist, stackFloorRuns[0]!.beforeFirstPaint).toFixed(1)} KB)`,
  )
  phases('(a) fresh profile', fresh)
  phases('(b) later launch', later)
  phases('bare page', bareRuns)
} finally {
  await browser.close()
  await app.close()
  await bare.close()
  await stackFloor.close()
}
