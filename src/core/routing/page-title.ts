import { useEffect } from 'react'

let appTitle = ''
// The titles of the pages shown that carry their own; the latest shown wins.
const pageTitles: string[] = []

function show(): void {
  document.title = pageTitles.at(-1) ?? appTitle
}

/** The title the tab shows while no page names its own. */
export function setAppTitle(title: string): void {
  appTitle = title
  show()
}

/** While the calling page is shown, the tab carries its title instead of the app's. */
export function usePageTitle(title: string): void {
  useEffect(() => {
    pageTitles.push(title)
    show()
    return () => {
      pageTitles.splice(pageTitles.lastIndexOf(title), 1)
      show()
    }
  }, [title])
}
