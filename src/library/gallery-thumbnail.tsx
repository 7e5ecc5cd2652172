import Box from '@mui/material/Box'
import { useEffect, useRef, useState } from 'react'
import { locate } from '../core/state/service-locator'
import { FileSystemToken } from '../platform/file-system'
import { artworkBytes, type Artwork } from './dream'

export const thumbnailSize = 120

/** The square of the picture that covers a square box, centred. */
function coverCrop(artwork: Artwork) {
  const side = Math.min(artwork.width, artwork.heigth)
  return {
    x: Math.floor((artwork.width - side) / 2),
    y: Math.floor((artwork.heigth - side) / 2),
    side,
  }
}

/**
 * Decodes the picture straight to the box's device pixels, so a long list keeps small bitmaps and
 * no encoded bytes: a 512² PNG held as an object URL would be decoded whole for every row.
 */
async function decodeThumbnail(artwork: Artwork, bytes: Uint8Array, pixels: number) {
  const blob = new Blob([bytes as BlobPart], { type: 'image/png' })
  const crop = coverCrop(artwork)
  const options: ImageBitmapOptions = {
    resizeWidth: pixels,
    resizeHeight: pixels,
    resizeQuality: 'medium',
  }
  return crop.side > 0
    ? createImageBitmap(blob, crop.x, crop.y, crop.side, crop.side, options)
    : createImageBitmap(blob, options)
}

/**
 * A 120×120 picture of the artwork, read and decoded once it comes near the screen. A missing or
 * broken file leaves the box empty.
 */
export function GalleryThumbnail({ artwork, alt }: { artwork: Artwork | undefined; alt: string }) {
  const fileSystem = locate(FileSystemToken)
  const canvas = useRef<HTMLCanvasElement>(null)
  const [state, setState] = useState<'waiting' | 'painted' | 'empty'>('waiting')
  useEffect(() => {
    const target = canvas.current
    if (target === null || artwork === undefined) return
    let isCurrent = true
    const pixels = Math.round(thumbnailSize * (window.devicePixelRatio || 1))
    const paint = async () => {
      const bytes = await artworkBytes(artwork, fileSystem)
      if (!isCurrent) return
      const bitmap = await decodeThumbnail(artwork, bytes, pixels)
      if (!isCurrent) {
        bitmap.close()
        return
      }
      target.width = pixels
      target.height = pixels
      // Hands the bitmap over without a copy; the canvas owns it from here.
      target.getContext('bitmaprenderer')?.transferFromImageBitmap(bitmap)
      setState('painted')
    }
    const observer = new IntersectionObserver(
      (entries) => {
        if (!entries.some((entry) => entry.isIntersecting)) return
        observer.disconnect()
        paint().catch(() => isCurrent && setState('empty'))
      },
      { rootMargin: '200px 0px' },
    )
    observer.observe(target)
    return () => {
      isCurrent = false
      observer.disconnect()
    }
  }, [artwork, fileSystem])
  return (
    <Box sx={{ width: thumbnailSize, height: thumbnailSize, flexShrink: 0, bgcolor: 'grey.100' }}>
      <canvas
        ref={canvas}
        role="img"
        aria-label={alt}
        data-thumbnail={state}
        width={0}
        height={0}
        style={{ display: 'block', width: thumbnailSize, height: thumbnailSize }}
      />
    </Box>
  )
}
