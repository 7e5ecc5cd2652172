/*
 * Feeds `startPage` a small page in Vite's form and checks the text it returns; no browser or
 * build is involved. The tests share one result, built once, and the refusals at the end each
 * build their own from a spoiled input.
 */
import { describe, expect, it } from 'vitest'
import { startPage, type StartPageParts } from './start-page'

// index.html as Vite writes it, before this build step.
const viteHtml = `<!doctype html>
<html lang="en">
  <head>
    <meta charset="UTF-8" />
    <title>Lumetra</title>
    <script type="module" crossorigin src="/assets/index-a1.js"></script>
    <link rel="modulepreload" crossorigin href="/assets/runtime-b2.js">
    <link rel="stylesheet" crossorigin href="/assets/index-c3.css">
  </head>
  <body>
    <div id="root"></div>
  </body>
</html>
`

/**
 * The key in `styles` must equal the stylesheet's `href` in `viteHtml` exactly, since the text is
 * looked up by it.
 */
const parts: StartPageParts = {
  loadingPage: '<div data-loading></div>',
  styles: new Map([['/assets/index-c3.css', '@font-face{font-family:A}']]),
  fonts: ['/assets/a-400.woff2'],
}

describe('the start page', () => {
  const page = startPage(viteHtml, parts)
  const head = page.slice(0, page.indexOf('</head>'))

  it('holds the loading page in the root, for the first paint', () => {
    expect(page).toContain('<div id="root"><div data-loading></div></div>')
  })

  it('requests nothing that holds the first paint', () => {
    // `[^>]*` keeps the match inside the opening tag, so the `s.src` in the inline starter's code
    // does not count.
    expect(page).not.toMatch(/<script[^>]*\ssrc=/)
    expect(page).not.toContain('rel="stylesheet"')
    expect(head).toContain('<style>@font-face{font-family:A}</style>')
  })

  it('fetches the chunks from the head, after the fonts, and runs the entry from the end of the body', () => {
    // The first was a script tag and the second already a preload; both must end in the same
    // low-priority form.
    for (const chunk of ['/assets/index-a1.js', '/assets/runtime-b2.js']) {
      expect(head).toContain(
        `<link rel="modulepreload" fetchpriority="low" crossorigin href="${chunk}">`,
      )
    }
    expect(head.indexOf('a-400.woff2')).toBeLessThan(head.indexOf('rel="modulepreload"'))
    const body = page.slice(page.indexOf('<body>'))
    // The `s` flag lets `.` cross lines; `\s*` allows only white space between the root and the
    // starter.
    expect(body).toMatch(/<div id="root">.*<\/div>\s*<script data-entry="\/assets\/index-a1.js">/s)
  })

  it("preloads the first screen's fonts", () => {
    expect(head).toContain(
      '<link rel="preload" as="font" type="font/woff2" crossorigin href="/assets/a-400.woff2">',
    )
  })

  // The last case gets past the entry and root checks and throws at the stylesheet lookup.
  it.each([
    ['no entry script', viteHtml.replace(/ *<script type="module".*\n/, ''), parts],
    ['no root element', viteHtml.replace('<div id="root"></div>', ''), parts],
    ['a stylesheet the build does not hold', viteHtml, { ...parts, styles: new Map() }],
  ])('refuses a page with %s', (_, html, given) => {
    expect(() => startPage(html, given)).toThrow()
  })
})
