/*
 * Puts two functions on window for a caller outside the page: one times the watermark on a
 * generated picture, the other mounts the carousel with four of them. Both draw their artworks
 * from the same seeded noise and share one file system. Nothing is rendered until showCarousel is
 * called, so the watermark can be timed without React work beside it.
 */
import { createRoot } from 'react-dom/client'
import { ArtworkCarousel } from '../src/creation/artwork-carousel'
import { applyWatermark } from '../src/creation/apply-watermark'
import { LocatorProvider, ServiceLocator } from '../src/core/state/service-locator'
import { ServiceRegistry } from '../src/kernel/service-registry'
import { Artwork } from '../src/library/dream'
import { FileSystemToken } from '../src/platform/file-system'
import { WebFileSystem } from '../src/platform/file-system.web'

const container = document.getElementById('root')
if (!container) throw new Error('the bench page has no #root element')
const fileSystem = new WebFileSystem()

/** A noisy picture, so the PNG codec does real work, as it does on a generated artwork. */
async function noisyArtwork(side: number, seed: number): Promise<Artwork> {
  const canvas = new OffscreenCanvas(side, side)
  const context = canvas.getContext('2d')!
  const image = context.createImageData(side, side)
  let state = seed
  for (let i = 0; i < image.data.length; i += 4) {
    // The shift by 0 wraps the state to 32 unsigned bits, and the product stays below 2^53, so it
    // is exact. Seed 7 gives 1025555898, hence red 186 and green 189 in the first pixel; equal
    // seeds give equal pictures.
    state = (state * 1664525 + 1013904223) >>> 0
    image.data[i] = state & 0xff
    image.data[i + 1] = (state >> 8) & 0xff
    // Blue is the row number modulo 256, as the bit operation drops the fraction: row 300 gives
    // 44.
    image.data[i + 2] = (i / 4 / side) & 0xff
    image.data[i + 3] = 255
  }
  context.putImageData(image, 0, 0)
  const blob = await canvas.convertToBlob({ type: 'image/png' })
  return Artwork.memory({
    buffer: new Uint8Array(await blob.arrayBuffer()),
    heigth: side,
    width: side,
  })
}

/**
 * Runs the watermark `runs` times; a message loop on the main thread measures the longest stretch
 * in which the page could not answer, the figure a tap would feel.
 */
async function benchWatermark(runs: number) {
  const artwork = await noisyArtwork(1024, 7)
  const results: { totalMs: number; longestBlockMs: number }[] = []
  for (let run = 0; run < runs; run++) {
    const channel = new MessageChannel()
    let last = performance.now()
    let longest = 0
    let running = true
    // Each message posts the next, so the gap between two is the time the thread was busy. Unlike
    // nested timers, messages are not held to a minimum delay that would hide short blocks.
    channel.port1.onmessage = () => {
      const now = performance.now()
      longest = Math.max(longest, now - last)
      last = now
      if (running) channel.port2.postMessage(null)
    }
    channel.port2.postMessage(null)
    const start = performance.now()
    await applyWatermark(artwork, fileSystem)
    const totalMs = performance.now() - start
    running = false
    // Counts the stretch since the last message too; a block lasting right up to the end has not
    // been seen by the handler yet.
    longest = Math.max(longest, performance.now() - last)
    channel.port1.close()
    results.push({ totalMs, longestBlockMs: longest })
    await new Promise((done) => setTimeout(done, 50))
  }
  return results
}

async function showCarousel() {
  const artworks = await Promise.all([1, 2, 3, 4].map((seed) => noisyArtwork(512, seed)))
  const registry = new ServiceRegistry()
  registry.addLazySingleton(FileSystemToken, () => fileSystem)
  // The assertion is needed because the null check at the top does not carry into a function body.
  createRoot(container!).render(
    <LocatorProvider locator={new ServiceLocator(registry)}>
      <main data-testid="carousel-bench">
        <ArtworkCarousel artworks={artworks} onArtworkChanged={() => undefined} />
      </main>
    </LocatorProvider>,
  )
}

Object.assign(window, { benchWatermark, showCarousel })
document.body.dataset.ready = 'true'
