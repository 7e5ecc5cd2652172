import { token } from '../kernel/service-registry'

/** What the gallery reports of a picture it saved. */
export interface SavedPicture {
  readonly title: string
}

/** The device's photo gallery. */
export interface Gallery {
  /** Adds the encoded picture; answers the saved picture, or null when the gallery kept nothing. */
  savePicture: (
    bytes: Uint8Array,
    details: { readonly title: string; readonly description: string },
  ) => Promise<SavedPicture | null>
}

export const GalleryToken = token<Gallery>('Gallery')
