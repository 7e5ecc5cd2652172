/*
 * Implements the clipboard with the browser's asynchronous API, whose refusal rejects the returned
 * promise.
 */
import type { Clipboard } from './clipboard'

export function browserClipboard(nav: Navigator = navigator): Clipboard {
  return { setText: (text) => nav.clipboard.writeText(text) }
}
