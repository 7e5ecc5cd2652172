import type { Clipboard } from './clipboard'
import { downloadFile } from './download.web'
import type { FileSystem } from './file-system'
import type { ShareSheet } from './share-sheet'

const typesByExtension: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
}

/**
 * Web Share where the browser can share the data. Elsewhere a file becomes a download and a text
 * goes to the clipboard.
 */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly fileSystem: FileSystem,
    private readonly clipboard: Clipboard,
    private readonly browser: Pick<Navigator, 'canShare' | 'share'> = navigator,
  ) {}

  async shareFile(path: string, mimeType: string): Promise<void> {
    const bytes = await this.fileSystem.read(path)
    const name = path.split('/').at(-1) ?? path
    const type = concreteType(mimeType, name)
    const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type })
    const data = { files: [file] }
    if (typeof this.browser.canShare !== 'function' || !this.browser.canShare(data)) {
      downloadFile(bytes, name, type)
      return
    }
    try {
      await this.browser.share(data)
    } catch (error) {
      // Closing the sheet is the user's answer, not a failure.
      if (isAbort(error)) return
      throw error
    }
  }

  async shareText(text: string): Promise<void> {
    const data: ShareData = { text }
    if (typeof this.browser.share === 'function' && (this.browser.canShare?.(data) ?? true)) {
      try {
        await this.browser.share(data)
        return
      } catch (error) {
        if (isAbort(error)) return
        // A text still reaches the user through the clipboard when the browser refuses the sheet.
        if (!(error instanceof DOMException && error.name === 'NotAllowedError')) throw error
      }
    }
    await this.clipboard.setText(text)
  }
}

const isAbort = (error: unknown) => error instanceof DOMException && error.name === 'AbortError'

// Browsers share only files of a known type, so a wildcard such as "image/*" becomes the type
// the file name tells.
function concreteType(mimeType: string, name: string): string {
  if (!mimeType.includes('*')) return mimeType
  const extension = name.split('.').at(-1)?.toLowerCase() ?? ''
  return typesByExtension[extension] ?? 'application/octet-stream'
}
