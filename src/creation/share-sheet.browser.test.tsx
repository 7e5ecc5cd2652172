/*
 * Checks the share sheet in a real browser, with real image encoding and decoding. `openSheet`
 * renders it with a chosen watermark function and records what reaches `onSave` and `onShare`. The
 * switch moves between index 0, the watermarked picture, and index 1, the unmarked one. The tests
 * cover a watermark that is pending, one that is made and one that fails.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { createLocalization } from '../core/texts/localization'
import { setLogSink } from '../kernel/log'
import { LocatorProvider, ServiceLocator } from '../core/state/service-locator'
import { ServiceRegistry } from '../kernel/service-registry'
import { Artwork } from '../library/dream'
import { FileSystemToken } from '../platform/file-system'
import { WebFileSystem } from '../platform/file-system.web'
import { applyWatermark } from './apply-watermark'
import { ShareSheet } from './share-sheet'

let restore: (() => void)[] = []
beforeEach(async () => {
  // Log output is dropped during a test; the returned function puts the former sink back.
  restore.push(setLogSink(() => {}))
  // The helpers find the buttons and the switch by their English labels, so the texts must be
  // loaded before rendering.
  await createLocalization('en')
})
afterEach(() => {
  restore.forEach((undo) => undo())
  restore = []
})

const side = 400

/**
 * One flat colour throughout, so a pixel that differs later was changed by the watermark. PNG is
 * lossless and adds no differences of its own.
 */
async function pngArtwork(): Promise<Artwork> {
  const canvas = new OffscreenCanvas(side, side)
  const context = canvas.getContext('2d')!
  context.fillStyle = '#203040'
  context.fillRect(0, 0, side, side)
  const blob = await canvas.convertToBlob({ type: 'image/png' })
  return Artwork.memory({
    buffer: new Uint8Array(await blob.arrayBuffer()),
    heigth: side,
    width: side,
  })
}

async function pixelsOf(artwork: Artwork): Promise<Uint8ClampedArray> {
  // An artwork of another kind gives an empty buffer, which cannot be decoded, so the test fails
  // instead of comparing nothing.
  const buffer = Artwork.memory.is(artwork) ? artwork.buffer : new Uint8Array()
  const bitmap = await createImageBitmap(new Blob([buffer as BlobPart]))
  const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!
  context.drawImage(bitmap, 0, 0)
  return context.getImageData(0, 0, bitmap.width, bitmap.height).data
}

async function openSheet(artwork: Artwork, watermark?: (artwork: Artwork) => Promise<Artwork>) {
  const registry = new ServiceRegistry()
  const fileSystem = new WebFileSystem()
  registry.addLazySingleton(FileSystemToken, () => fileSystem)
  const saved: Artwork[] = []
  const shared: Artwork[] = []
  const screen = await render(
    <LocatorProvider locator={new ServiceLocator(registry)}>
      <ShareSheet
        artwork={artwork}
        onSave={(a) => saved.push(a)}
        onShare={(a) => shared.push(a)}
        watermark={watermark}
      />
    </LocatorProvider>,
  )
  const flip = () => screen.getByRole('switch', { name: 'Remove watermark' }).click()
  const save = () => screen.getByRole('button', { name: 'Save' }).click()
  const share = () => screen.getByRole('button', { name: 'Share' }).click()
  return { screen, saved, shared, flip, save, share, fileSystem }
}

describe('ShareSheet', () => {
  it('before the watermark is ready, save does nothing on index 0 and passes the unmarked on 1', async () => {
    const artwork = await pngArtwork()
    // This promise never settles, which holds the sheet in the state before the watermark is
    // ready.
    const sheet = await openSheet(artwork, () => new Promise<Artwork>(() => {}))
    await sheet.save()
    await sheet.share()
    expect([sheet.saved, sheet.shared]).toEqual([[], []])
    await expect.element(sheet.screen.getByTestId('share-preview')).toBeEmptyDOMElement()

    await sheet.flip()
    await sheet.save()
    await sheet.share()
    // The first two taps were ignored, not queued: each list holds just the one picture passed on
    // after the flip.
    expect([sheet.saved, sheet.shared]).toEqual([[artwork], [artwork]])
  })

  it('watermarks once, and two flips return to the watermarked picture', async () => {
    const artwork = await pngArtwork()
    // Keeps one promise for each call, so its length tells how often the sheet asked for a
    // watermark.
    const made: Promise<Artwork>[] = []
    const sheet = await openSheet(artwork, (a) => {
      const marking = applyWatermark(a, new WebFileSystem())
      made.push(marking)
      return marking
    })
    const preview = sheet.screen.getByTestId('share-preview').getByRole('img')
    await expect.element(preview).toHaveAccessibleName('watermarked artwork')
    await sheet.flip()
    await expect.element(preview).toHaveAccessibleName('artwork')
    await sheet.flip()
    await expect.element(preview).toHaveAccessibleName('watermarked artwork')
    await sheet.save()

    // Still one after two flips and a save, so the sheet reuses the picture it has.
    expect(made).toHaveLength(1)
    const [marked] = sheet.saved
    expect(marked).toMatchObject({ variant: 'memory', heigth: side, width: side })
    // Only the bottom-right 100 by 100 corner differs from the source picture.
    const [before, after] = await Promise.all([pixelsOf(artwork), pixelsOf(marked!)])
    const changed = new Set<string>()
    // Four bytes make a pixel, stored row by row. For i = 481,200 the pixel number is 120,300,
    // which gives x = 300 and y = 300, the first pixel of the corner.
    for (let i = 0; i < before.length; i += 4) {
      if (before.slice(i, i + 4).some((v, c) => v !== after[i + c])) {
        const x = (i / 4) % side
        const y = Math.trunc(i / 4 / side)
        // Corner pixels fall together into one entry, while a pixel outside adds its coordinates
        // and so names the place in a failed check.
        changed.add(x >= side - 100 && y >= side - 100 ? 'corner' : `${x},${y}`)
      }
    }
    // Equality also demands that the corner did change; a missing watermark would leave the list
    // empty.
    expect([...changed]).toEqual(['corner'])
  })

  it('a picture that cannot be decoded leaves index 0 empty and offers the unmarked on 1', async () => {
    // Three bytes that form no image, so decoding them rejects.
    const broken = Artwork.memory({ buffer: new Uint8Array([1, 2, 3]), heigth: 2, width: 2 })
    let failed: Promise<unknown> = Promise.resolve()
    const sheet = await openSheet(broken, (a) => {
      const marking = applyWatermark(a, new WebFileSystem())
      // Turns the rejection into a plain value that can be polled; the sheet still gets the
      // rejecting promise.
      failed = marking.catch((error: unknown) => error)
      return marking
    })
    // Wait for the failure first, or the checks below could pass merely because the watermark is
    // still pending.
    await expect.poll(() => failed).toBeInstanceOf(Error)
    await sheet.save()
    expect(sheet.saved).toEqual([])
    await expect.element(sheet.screen.getByTestId('share-preview')).toBeEmptyDOMElement()
    await sheet.flip()
    await sheet.save()
    expect(sheet.saved).toEqual([broken])
  })
})
