import { downloadFile } from './download.web'
import type { FileSystem } from './file-system'
import type { ShareSheet } from './share-sheet'

const typesByExtension: Readonly<Record<string, string>> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  webp: 'image/webp',
}

/** Web Share with the file where the browser can share it; a download everywhere else. */
export class WebShareSheet implements ShareSheet {
  constructor(
    private readonly fileSystem: FileSystem,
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
      if (error instanceof DOMException && error.name === 'AbortError') return
      throw error
    }
  }
}

// Browsers share only files of a known type, so a wildcard such as "image/*" becomes the type
// the file name tells.
function concreteType(mimeType: string, name: string): string {
  if (!mimeType.includes('*')) return mimeType
  const extension = name.split('.').at(-1)?.toLowerCase() ?? ''
  return typesByExtension[extension] ?? 'application/octet-stream'
}
