import { artworkBytes, Artwork } from '../library/dream'
import type { FileSystem } from '../platform/file-system'
import { pictures } from '../resources/pictures'
import type { WatermarkReply, WatermarkRequest } from './watermark-protocol'

interface Pending {
  readonly resolve: (png: ArrayBuffer) => void
  readonly reject: (error: Error) => void
}

/** One worker for every sheet: decoding, blending and encoding never hold the page's thread. */
class WatermarkWorker {
  private worker: Worker | undefined
  private nextId = 1
  private readonly pending = new Map<number, Pending>()

  mark(picture: Uint8Array, iconUrl: string): Promise<ArrayBuffer> {
    const worker = (this.worker ??= this.start())
    const id = this.nextId++
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject })
      // Cloned, not transferred: the artwork keeps its own bytes.
      worker.postMessage({ id, picture, iconUrl } satisfies WatermarkRequest)
    })
  }

  private start(): Worker {
    const worker = new Worker(new URL('./watermark-worker.ts', import.meta.url), { type: 'module' })
    worker.onmessage = (event: MessageEvent<WatermarkReply>) => this.receive(event.data)
    worker.onerror = (event) => {
      for (const pending of this.pending.values())
        pending.reject(new Error(event.message || 'the watermark worker failed'))
      this.pending.clear()
      worker.terminate()
      this.worker = undefined
    }
    return worker
  }

  private receive(reply: WatermarkReply): void {
    const pending = this.pending.get(reply.id)
    this.pending.delete(reply.id)
    if (reply.kind === 'done') pending?.resolve(reply.png)
    else pending?.reject(new Error(`cannot watermark the artwork: ${reply.message}`))
  }
}

let shared: WatermarkWorker | undefined

/**
 * The artwork with the app's white icon at half size in its bottom-right corner, as PNG bytes in
 * memory; fails when the picture or the icon cannot be decoded.
 */
export async function applyWatermark(artwork: Artwork, fileSystem: FileSystem): Promise<Artwork> {
  const bytes = await artworkBytes(artwork, fileSystem)
  const iconUrl = new URL(pictures.appIconWhite, location.href).href
  const png = await (shared ??= new WatermarkWorker()).mark(bytes, iconUrl)
  return Artwork.memory({
    buffer: new Uint8Array(png),
    heigth: artwork.heigth,
    width: artwork.width,
  })
}
