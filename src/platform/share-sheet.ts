import { token } from '../kernel/service-registry'

/** The platform's share sheet. */
export interface ShareSheet {
  /** Offers the file at `path`; completes when the platform returns from the request. */
  shareFile: (path: string, mimeType: string) => Promise<void>
  shareText: (text: string) => Promise<void>
}

export const ShareSheetToken = token<ShareSheet>('ShareSheet')
