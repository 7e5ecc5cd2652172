import { watermarkPixels, type RgbaPixels } from './watermark'
import type { WatermarkReply, WatermarkRequest } from './watermark-protocol'

// The DOM library types `self` as a window; this is the part of a worker scope used here.
interface WorkerScope {
  readonly postMessage: (message: WatermarkReply, transfer?: Transferable[]) => void
  onmessage: ((event: MessageEvent<WatermarkRequest>) => void) | null
}
const scope = self as unknown as WorkerScope

// The icon is the same for every picture: fetched and decoded once per worker.
let icon: Promise<RgbaPixels> | undefined

scope.onmessage = (event) => void answer(event.data)

async function answer({ id, picture, iconUrl }: WatermarkRequest): Promise<void> {
  try {
    const loading = (icon ??= fetch(iconUrl).then(async (reply) => decode(await reply.blob())))
    // A failed icon load is not kept, so the next sheet tries again.
    loading.catch(() => (icon = undefined))
    const [pixels, iconPixels] = await Promise.all([
      decode(new Blob([picture as BlobPart])),
      loading,
    ])
    const png = await encode(watermarkPixels(pixels, iconPixels))
    scope.postMessage({ kind: 'done', id, png }, [png])
  } catch (error) {
    scope.postMessage({ kind: 'failed', id, message: String(error) })
  }
}

async function decode(blob: Blob): Promise<RgbaPixels> {
  // Straight alpha and no colour management, so the bytes come back as the file holds them.
  const bitmap = await createImageBitmap(blob, {
    premultiplyAlpha: 'none',
    colorSpaceConversion: 'none',
  })
  try {
    const canvas = new OffscreenCanvas(bitmap.width, bitmap.height)
    const context = canvas.getContext('2d')
    if (context === null) throw new Error('no 2d context in the worker')
    context.drawImage(bitmap, 0, 0)
    const { data, width, height } = context.getImageData(0, 0, bitmap.width, bitmap.height)
    return { data, width, height }
  } finally {
    bitmap.close()
  }
}

async function encode({ data, width, height }: RgbaPixels): Promise<ArrayBuffer> {
  const canvas = new OffscreenCanvas(width, height)
  const context = canvas.getContext('2d')
  if (context === null) throw new Error('no 2d context in the worker')
  context.putImageData(new ImageData(new Uint8ClampedArray(data), width, height), 0, 0)
  const blob = await canvas.convertToBlob({ type: 'image/png' })
  return blob.arrayBuffer()
}
