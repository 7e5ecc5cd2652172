import { resolve } from 'node:path'
import { runnerImport, type Plugin } from 'vite'
import type { loadingPageMarkup } from './loading-page-markup.tsx'
import { startPage } from './start-page.ts'

const markupModule = resolve(import.meta.dirname, 'loading-page-markup.tsx')
const noStylesId = '\0no-styles'
// The consent page's text and buttons, the first screen of a first run: in the latin subset.
const firstScreenFonts = /^assets\/josefin-sans-latin-(400|500)-normal-[^/]*\.woff2$/

// The theme imports its fonts' CSS, which a module run in Node cannot take, nor needs for markup.
const withoutStyles: Plugin = {
  name: 'lumetra:no-styles',
  enforce: 'pre',
  resolveId: (source) => (source.endsWith('.css') ? noStylesId : null),
  load: (id) => (id === noStylesId ? 'export {}' : null),
}

async function drawnLoadingPage(root: string): Promise<string> {
  const { module } = await runnerImport<{ loadingPageMarkup: typeof loadingPageMarkup }>(
    markupModule,
    { root, configFile: false, logLevel: 'silent', plugins: [withoutStyles] },
  )
  return module.loadingPageMarkup()
}

/**
 * Writes the loading page, drawn from the app's own component, into the built index.html, so a
 * start paints it before any script has run; the app's first render replaces it with the same page.
 */
export function prerenderedLoadingPage(): Plugin {
  let root = process.cwd()
  let base = '/'
  return {
    name: 'lumetra:prerendered-loading-page',
    apply: 'build',
    configResolved(config) {
      root = config.root
      base = config.base
    },
    transformIndexHtml: {
      order: 'post',
      async handler(html, { bundle }) {
        if (bundle === undefined) return html
        const styles = new Map<string, string>()
        const fonts: string[] = []
        for (const file of Object.values(bundle)) {
          if (file.type !== 'asset') continue
          const address = `${base}${file.fileName}`
          if (firstScreenFonts.test(file.fileName)) fonts.push(address)
          // Inlined, and still written: a lazy chunk's preload may ask for it by name.
          if (file.fileName.endsWith('.css') && html.includes(`href="${address}"`)) {
            styles.set(address, String(file.source))
          }
        }
        return startPage(html, { loadingPage: await drawnLoadingPage(root), styles, fonts })
      },
    },
  }
}
