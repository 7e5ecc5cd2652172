import { downloadFile } from './download.web'
import type { Gallery, SavedPicture } from './gallery'

/** A browser has no photo gallery: the picture is downloaded under its title, when it can be. */
export class WebGallery implements Gallery {
  savePicture(
    bytes: Uint8Array,
    details: { readonly title: string; readonly description: string },
  ): Promise<SavedPicture | null> {
    const isStarted = downloadFile(bytes, details.title, 'image/png')
    return Promise.resolve(isStarted ? { title: details.title } : null)
  }
}
