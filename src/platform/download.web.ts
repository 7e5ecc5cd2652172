// The browser reads the blob once the download has begun, which may be well after the click; a
// URL revoked before then cancels the download. A minute covers it; the blob is freed after.
export const objectUrlLifetimeMs = 60_000

/**
 * Hands the bytes to the browser as a download under the given file name. Answers whether the
 * download was started: false when the browser has no download links or the click was cancelled.
 */
export function downloadFile(bytes: Uint8Array, fileName: string, mimeType: string): boolean {
  const link = document.createElement('a')
  if (!('download' in link)) return false
  const url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeType }))
  link.href = url
  link.download = fileName
  link.style.display = 'none'
  document.body.append(link)
  let isStarted = false
  try {
    isStarted = link.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }))
  } finally {
    link.remove()
    if (isStarted) setTimeout(() => URL.revokeObjectURL(url), objectUrlLifetimeMs)
    else URL.revokeObjectURL(url)
  }
  return isStarted
}
