/** What the main thread asks the watermark worker: one picture's encoded bytes and the icon's address. */
export interface WatermarkRequest {
  readonly id: number
  readonly picture: Uint8Array
  readonly iconUrl: string
}

export type WatermarkReply =
  | { readonly kind: 'done'; readonly id: number; readonly png: ArrayBuffer }
  | { readonly kind: 'failed'; readonly id: number; readonly message: string }
