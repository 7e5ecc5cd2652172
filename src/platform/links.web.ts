import type { LinkLauncher } from './links'

/** The browser has no in-app web view: pages open in a new tab, mail links through an anchor. */
export function browserLinks(win: Window = window): LinkLauncher {
  return {
    openInAppWebView(url) {
      if (url.protocol !== 'https:' && url.protocol !== 'http:') {
        return Promise.reject(new Error(`cannot open ${url.protocol} in a web view`))
      }
      win.open(url, '_blank', 'noopener')
      return Promise.resolve()
    },
    openDefault(url) {
      // An anchor hands mailto and the like to their handler without leaving the app.
      const anchor = win.document.createElement('a')
      anchor.href = url.href
      anchor.rel = 'noopener'
      anchor.click()
      return Promise.resolve()
    },
  }
}
