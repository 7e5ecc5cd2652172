import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import type { Page } from '@playwright/test'
import { buildApp, serveBuild } from '../tools/app-stack'
import type { RunningServer } from '../tools/processes'
import { test as appTest, expect } from './fixtures'
import {
  create,
  onResult,
  openPromptScreen,
  passTheLaunch,
  path,
  promptField,
  resultTitle,
} from './prompt-road'

interface Server {
  readonly url: string
  /** Release A's build folder: the worker's copy of the run's build. */
  readonly releaseA: string
  /** Release B's build folder. */
  readonly releaseB: string
  /** Serves release B in place of A, at the same address. */
  readonly deployB: () => Promise<void>
}

/** The entry script that a release's page starts with. */
function entryScript(outDir: string): string {
  const page = readFileSync(join(outDir, 'index.html'), 'utf8')
  return /<script data-entry="([^"]+)"/.exec(page)?.[1] ?? ''
}

const resultPageChunk = (outDir: string) =>
  readdirSync(join(outDir, 'assets')).find((file) => file.startsWith('result-page-'))

const test = appTest.extend<{ server: Server }, { releaseB: string }>({
  releaseB: [
    async ({ stack }, use) => {
      const outDir = mkdtempSync(join(tmpdir(), 'lumetra-release-b-'))
      try {
        // Any change to the app renames its chunks; another contact address is one.
        buildApp(stack, outDir, { VITE_CONTACT_ADDRESS: 'release-b@lumetra.app' })
        await use(outDir)
      } finally {
        rmSync(outDir, { recursive: true, force: true })
      }
    },
    { scope: 'worker' },
  ],
  // Each test at an address of its own, so no worker of an earlier test stays at it.
  server: async ({ releaseB, appDir }, use) => {
    let served: RunningServer = await serveBuild(appDir)
    const { url } = served
    await use({
      url,
      releaseA: appDir,
      releaseB,
      deployB: async () => {
        await served.stop()
        served = await serveBuild(releaseB, Number(new URL(url).port))
      },
    })
    await served.stop()
  },
  baseURL: async ({ server }, use) => {
    await use(server.url)
  },
})

/** The entry script that the page runs. */
const runningEntry = (page: Page) =>
  page.evaluate(
    () =>
      document
        .querySelector<HTMLScriptElement>('script[type="module"][src]')
        ?.getAttribute('src') ?? '',
  )

async function reloadToPrompt(page: Page) {
  await page.reload()
  await passTheLaunch(page, promptField(page))
}

test.describe('a new release while the app is open', () => {
  // two first runs' worth of creations, ads and reloads
  test.describe.configure({ timeout: 120_000 })

  test.beforeEach(({ server }) => {
    // Without renamed chunks there would be no old files to lose.
    expect(resultPageChunk(server.releaseB)).not.toBe(resultPageChunk(server.releaseA))
    expect(entryScript(server.releaseB)).not.toBe(entryScript(server.releaseA))
  })

  test('an open tab goes on creating with its own release; a reload starts the new one', async ({
    page,
    context,
    server,
  }) => {
    await openPromptScreen(page)
    // The worker has cached release A; from the reload on it serves this tab.
    await page.evaluate(() => navigator.serviceWorker.ready)
    await reloadToPrompt(page)
    expect(await page.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true)
    expect(await runningEntry(page)).toBe(entryScript(server.releaseA))

    // The new worker comes when another page of the app loads.
    await page.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready
      registration.addEventListener('updatefound', () => {
        const worker = registration.installing
        worker?.addEventListener('statechange', () => {
          document.documentElement.dataset.newWorker = worker.state
        })
      })
    })
    await server.deployB()
    const other = await context.newPage()
    await other.goto('/')
    await expect
      .poll(() => page.evaluate(() => document.documentElement.dataset.newWorker), {
        timeout: 30_000,
      })
      .toMatch(/installed|activat/)
    await other.close()

    // Release A's result page loads only now, in this tab, twice.
    await create(page, 'a lighthouse at dusk')
    await onResult(page)
    await page.goBack()
    await expect.poll(() => path(page)).toBe('/dream')
    await create(page, 'a harbour at night')
    await onResult(page)

    await page.goBack()
    await reloadToPrompt(page)
    expect(await runningEntry(page)).toBe(entryScript(server.releaseB))
    await create(page, 'a lighthouse at dawn')
    await onResult(page)
  })

  test.describe('without a service worker', () => {
    test.use({ serviceWorkers: 'block' })

    test("a page of the gone release reloads once, into the new one, at the user's place", async ({
      page,
      server,
    }) => {
      await openPromptScreen(page)
      await server.deployB()

      await create(page, 'a lighthouse at dusk')
      await expect
        .poll(() => runningEntry(page), { timeout: 30_000 })
        .toBe(entryScript(server.releaseB))
      // The new dream was only in the old page: its place is kept, empty as for a dream that
      // cannot be loaded, and back leads on.
      await passTheLaunch(page, resultTitle(page))
      expect(path(page)).toBe('/dream/results')
      await expect(page.getByRole('group', { name: '1 / 4' })).toHaveCount(0)
      await expect(page.getByRole('alert')).toHaveCount(0)
      await page.goBack()
      await expect.poll(() => path(page)).toBe('/dream')
      await create(page, 'a harbour at night')
      await onResult(page)
    })
  })
})
