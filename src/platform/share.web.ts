import type { Clipboard } from './clipboard'
import type { ShareSheet } from './share'

/** Web Share where the browser has it; elsewhere the text goes to the clipboard. */
export function browserShare(clipboard: Clipboard, nav: Navigator = navigator): ShareSheet {
  return {
    async shareText(text) {
      const data: ShareData = { text }
      if (typeof nav.share === 'function' && (nav.canShare?.(data) ?? true)) {
        try {
          await nav.share(data)
          return
        } catch (error) {
          // The user closing the sheet is not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return
          if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error
        }
      }
      await clipboard.setText(text)
    },
  }
}
