/*
 * Checks which browser call each kind of address ends in, using a hand-made window that records
 * calls as strings instead of navigating. Both tests compare the whole list, so an extra call or a
 * changed address fails them.
 */
import { expect, it } from 'vitest'
import { browserLinks } from './links.web'

function fakeWindow() {
  const calls: string[] = []
  const win = {
    open: (url: URL, target: string, features: string) =>
      void calls.push(`open ${url.href} ${target} ${features}`),
    document: {
      createElement: () => {
        // The entry reads `href` at the moment of the click, so it shows the address only if
        // `href` was assigned before `click()`.
        const anchor = { href: '', rel: '', click: () => void calls.push(`click ${anchor.href}`) }
        return anchor
      },
    },
  } as unknown as Window
  return { calls, win }
}

it('opens web pages in a new tab and hands mail links to an anchor', async () => {
  const { calls, win } = fakeWindow()
  const links = browserLinks(win)
  await links.openInAppWebView(new URL('https://maker.example/lumetra/privacy.html'))
  await links.openDefault(new URL('mailto:hello@maker.example?subject=a%20b&'))
  expect(calls).toEqual([
    'open https://maker.example/lumetra/privacy.html _blank noopener',
    'click mailto:hello@maker.example?subject=a%20b&',
  ])
})

it('refuses anything but http and https in the web view', async () => {
  const { calls, win } = fakeWindow()
  await expect(browserLinks(win).openInAppWebView(new URL('javascript:alert(1)'))).rejects.toThrow(
    'cannot open javascript: in a web view',
  )
  // The protocol is checked before `open` is called, so a refused address leaves no entry.
  expect(calls).toEqual([])
})
