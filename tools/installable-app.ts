import { createHash } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { resolve } from 'node:path'
import sharp from 'sharp'
import { tsImport } from 'tsx/esm/api'
import type { Plugin } from 'vite'
import { appColors } from '../src/core/views/app-colors.ts'
import type { en } from '../src/core/texts/translations/en.ts'

const iconSource = resolve(import.meta.dirname, '..', 'src', 'resources', 'app_icon.svg')
const manifestFile = 'manifest.webmanifest'

interface AppIcon {
  readonly file: string
  readonly size: number
  /**
   * Fills the whole square in the bar's colour, the drawing within the middle: a launcher cuts
   * its own shape out of such an icon (the manifest's "maskable").
   */
  readonly isFullBleed: boolean
}

// Android asks for 192 and 512 and masks the maskable one; iOS reads only the apple-touch-icon
// link of index.html, fills transparent corners with black and rounds the corners itself.
const manifestIcons: readonly AppIcon[] = [
  { file: 'icons/app-icon-192.png', size: 192, isFullBleed: false },
  { file: 'icons/app-icon-512.png', size: 512, isFullBleed: false },
  { file: 'icons/app-icon-maskable-512.png', size: 512, isFullBleed: true },
]
const appleTouchIcon: AppIcon = { file: 'icons/app-icon-180.png', size: 180, isFullBleed: true }
// The tab's icon, a raster one: Chromium fetches the icon again at each change of address, and an
// SVG one is built into a document of its own on the page's main thread each time.
const favicon: AppIcon = { file: 'icons/app-icon-48.png', size: 48, isFullBleed: false }
const icons = [...manifestIcons, appleTouchIcon, favicon]

// A launcher may cut a maskable icon down to the circle of 80 % of its width around the centre.
const maskableSafeZone = 0.8

async function renderedIcon({ size, isFullBleed }: AppIcon): Promise<Buffer> {
  const svg = readFileSync(iconSource)
  const drawn = isFullBleed ? Math.round(size * maskableSafeZone) : size
  // The drawing is 100 units wide: this density renders it at least at the size asked for.
  const picture = await sharp(svg, { density: Math.ceil((72 * drawn) / 100) })
    .resize(drawn, drawn)
    .png()
    .toBuffer()
  if (!isFullBleed) return picture
  return sharp({
    create: { width: size, height: size, channels: 4, background: appColors.primary },
  })
    .composite([{ input: picture, gravity: 'center' }])
    .png()
    .toBuffer()
}

// Through tsx: the table's modules import one another without file extensions, which Vite's
// bundle of its config warns of, once for each.
async function appTitle(): Promise<string> {
  const table = (await tsImport('../src/core/texts/translations/en.ts', import.meta.url)) as {
    en: typeof en
  }
  return table.en.app_title
}

async function webAppManifest(base: string): Promise<string> {
  const title = await appTitle()
  const manifest = {
    name: title,
    short_name: title,
    id: base,
    start_url: base,
    scope: base,
    display: 'standalone',
    orientation: 'portrait',
    theme_color: appColors.primary,
    // The white under every page.
    background_color: appColors.tertiary,
    icons: manifestIcons.map(({ file, size, isFullBleed }) => ({
      src: `${base}${file}`,
      sizes: `${size}x${size}`,
      type: 'image/png',
      purpose: isFullBleed ? 'maskable' : 'any',
    })),
  }
  return JSON.stringify(manifest, null, 2)
}

const manifestPlaceholder = 'self.__WB_MANIFEST'
const revisionOf = (content: string | Uint8Array) =>
  createHash('sha256').update(content).digest('hex').slice(0, 16)

/**
 * Makes the app installable on a phone: the web app manifest with its icons, drawn from the app
 * icon, and the list of the build's files that the service worker caches for starts without a
 * network, written into the worker in place of `self.__WB_MANIFEST`.
 */
export function installableApp({ serviceWorkerFile }: { serviceWorkerFile: string }): Plugin {
  let base = '/'
  return {
    name: 'lumetra:installable-app',
    configResolved(config) {
      base = config.base
    },
    configureServer(server) {
      const drawn = new Map<string, Promise<Buffer>>()
      server.middlewares.use((request, response, next) => {
        const path = (request.url ?? '').split('?')[0]
        if (path === `${base}${manifestFile}`) {
          webAppManifest(base).then((manifest) => {
            response.setHeader('content-type', 'application/manifest+json')
            response.end(manifest)
          }, next)
          return
        }
        const icon = icons.find(({ file }) => path === `${base}${file}`)
        if (icon === undefined) return next()
        let picture = drawn.get(icon.file)
        if (picture === undefined) drawn.set(icon.file, (picture = renderedIcon(icon)))
        picture.then((png) => {
          response.setHeader('content-type', 'image/png')
          response.end(png)
        }, next)
      })
    },
    generateBundle: {
      order: 'post',
      async handler(_options, bundle) {
        const worker = bundle[serviceWorkerFile]
        if (worker?.type !== 'chunk') return this.error(`no service worker ${serviceWorkerFile}`)
        const emitted = [
          ...(await Promise.all(
            icons.map(async (icon) => ({ fileName: icon.file, source: await renderedIcon(icon) })),
          )),
          { fileName: manifestFile, source: await webAppManifest(base) },
        ]
        for (const file of emitted) this.emitFile({ type: 'asset', ...file })
        const built = Object.values(bundle).map((file) => ({
          fileName: file.fileName,
          source: file.type === 'chunk' ? file.code : file.source,
        }))
        const entries = [...built, ...emitted]
          // Every browser with service workers reads the fonts' woff2 files, listed first.
          .filter(({ fileName }) => fileName !== serviceWorkerFile && !fileName.endsWith('.woff'))
          .map(({ fileName, source }) => ({
            url: `${base}${fileName}`,
            // Names under assets/ carry a hash of their content already.
            revision: fileName.startsWith('assets/') ? null : revisionOf(source),
          }))
        const parts = worker.code.split(manifestPlaceholder)
        if (parts.length !== 2) {
          return this.error(
            `${serviceWorkerFile} names ${manifestPlaceholder} ${parts.length - 1} times`,
          )
        }
        worker.code = parts.join(JSON.stringify(entries))
      },
    },
  }
}
