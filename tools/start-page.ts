/** What index.html is built from besides Vite's own tags. */
export interface StartPageParts {
  /** The loading page's markup, drawn into the root. */
  readonly loadingPage: string
  /** The entry stylesheets' text, by their address. */
  readonly styles: ReadonlyMap<string, string>
  /** Addresses of the font files the first screen draws its text in. */
  readonly fonts: readonly string[]
}

const rootElement = '<div id="root"></div>'
const entryScript = /^ *<script type="module" crossorigin src="([^"]+)"><\/script>\n/m
const styleLink = /^ *<link rel="stylesheet" crossorigin href="([^"]+)">\n/gm

// Runs the entry once the first frame is painted: a module script that ran before it would hold
// that paint for the whole first chunk's evaluation. The preload has fetched the chunk by then.
// A hidden page paints nothing, so it starts at once.
const starter =
  '<script data-entry="ENTRY">(() => {' +
  ' const src = document.currentScript.dataset.entry;' +
  " const start = () => { const s = document.createElement('script'); s.type = 'module';" +
  " s.crossOrigin = ''; s.src = src; document.head.append(s) };" +
  ' document.hidden ? start() : requestAnimationFrame(() => setTimeout(start)) })()</script>'
// The first paint needs none of the chunks: they come after the page and its fonts, and a page
// audit does not count them as holding that paint.
const modulePreload = '<link rel="modulepreload" fetchpriority="low" crossorigin'

/**
 * index.html as a start needs it: the loading page painted from the HTML alone, nothing requested
 * that holds that paint (styles inline, the chunks preloaded after the fonts and run after it),
 * and the first screen's fonts preloaded so its text is not drawn twice.
 */
export function startPage(html: string, { loadingPage, styles, fonts }: StartPageParts): string {
  const entry = entryScript.exec(html)?.[1]
  if (entry === undefined) throw new Error('index.html has no entry module script')
  if (!html.includes(rootElement)) throw new Error(`index.html has no ${rootElement}`)
  const preloads = fonts.map(
    (font) => `    <link rel="preload" as="font" type="font/woff2" crossorigin href="${font}">\n`,
  )
  return html
    .replace(entryScript, `    <link rel="modulepreload" crossorigin href="${entry}">\n`)
    .replaceAll('<link rel="modulepreload" crossorigin', modulePreload)
    .replace(styleLink, (_, href: string) => {
      const css = styles.get(href)
      if (css === undefined) throw new Error(`no stylesheet ${href} in the build`)
      return `    <style>${css}</style>\n`
    })
    .replace('    <title>', `${preloads.join('')}    <title>`)
    .replace(
      '  </head>',
      // The one rule of the app's global styles that the loading page's layout meets.
      '    <style>body{margin:0}</style>\n  </head>',
    )
    .replace(rootElement, `<div id="root">${loadingPage}</div>`)
    .replace('  </body>', `    ${starter.replace('ENTRY', entry)}\n  </body>`)
}
