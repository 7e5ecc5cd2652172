/*
 * Builds the app once with its own Vite config into a temporary folder, then checks the written
 * files against one another: the list inside the service worker, its revisions and the icons
 * index.html links. The tests only read that folder, so they can run in any order once beforeAll
 * has finished.
 */
import { createHash } from 'node:crypto'
import { mkdtempSync, readFileSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { build } from 'vite'
import { filesUnder } from './deployed-build'

const root = resolve(import.meta.dirname, '..')
const outDir = mkdtempSync(join(tmpdir(), 'lumetra-build-'))
const serviceWorkerFile = 'firebase-messaging-sw.js'

interface Entry {
  readonly url: string
  readonly revision: string | null
}

/** The list that the build wrote into the service worker. */
function cachedList(): Entry[] {
  const worker = readFileSync(join(outDir, serviceWorkerFile), 'utf8')
  // The lazy match ends at the first "}]", which closes the list because its entries are flat
  // objects. It needs compact JSON with url as the first key.
  const list = /(\[\{"url":.*?\}\])/.exec(worker)?.[1]
  if (list === undefined) throw new Error('the worker holds no list of files')
  return JSON.parse(list) as Entry[]
}

describe('the build of the app', () => {
  beforeAll(async () => {
    await build({
      root,
      configFile: resolve(root, 'vite.config.ts'),
      logLevel: 'silent',
      build: { outDir, emptyOutDir: true },
    })
  }, 60_000)
  afterAll(() => rmSync(outDir, { recursive: true, force: true }))

  it('lists for the service worker every file it wrote but the worker and the woff fonts', () => {
    const written = filesUnder(outDir).filter(
      (file) => file !== serviceWorkerFile && !file.endsWith('.woff'),
    )
    // Among them every page's chunk, the SQLite wasm and the translations, none of them on the
    // first screen: a start without a network needs them all.
    expect(written).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^assets\/sqlite3-.*\.wasm$/),
        expect.stringMatching(/^assets\/de-.*\.js$/),
        expect.stringMatching(/^assets\/preferences-page-.*\.js$/),
      ]),
    )
    expect(
      cachedList()
        .map((entry) => entry.url)
        .sort(),
    ).toEqual(written.map((file) => `/${file}`).sort())
  })

  it('revises the files whose names carry no hash by what was written', () => {
    const unhashed = cachedList().filter((entry) => !entry.url.startsWith('/assets/'))
    // Must match the plugin's revisionOf: SHA-256, first 16 hex digits. join keeps "/index.html"
    // inside outDir, where resolve would take it as an absolute path.
    const contentHash = (url: string) =>
      createHash('sha256')
        .update(readFileSync(join(outDir, url)))
        .digest('hex')
        .slice(0, 16)
    // sort() compares the pairs as joined text, so the expected urls must stand in character
    // order: 192 before 48, and 48 before 512.
    expect(unhashed.map((entry) => [entry.url, entry.revision]).sort()).toEqual(
      [
        '/icons/app-icon-180.png',
        '/icons/app-icon-192.png',
        '/icons/app-icon-48.png',
        '/icons/app-icon-512.png',
        '/icons/app-icon-maskable-512.png',
        '/index.html',
        '/manifest.webmanifest',
      ].map((url) => [url, contentHash(url)]),
    )
    const hashed = cachedList().filter((entry) => entry.url.startsWith('/assets/'))
    expect(hashed.every((entry) => entry.revision === null)).toBe(true)
  })

  it('writes the icons that index.html links, the tab icon a raster one', () => {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8')
    // Captures the path without its leading slash, the form filesUnder returns. A link is found
    // only if rel comes first and href later in the tag.
    const links = [...html.matchAll(/<link rel="(icon|apple-touch-icon)"[^>]*href="\/([^"]+)"/g)]
    expect(links.map(([, rel]) => rel).sort()).toEqual(['apple-touch-icon', 'icon'])
    for (const [, rel, file] of links) {
      expect(filesUnder(outDir), rel).toContain(file)
      if (rel === 'icon') expect(file).toMatch(/\.png$/)
    }
  })
})
