import Box from '@mui/material/Box'
import { useEffect, useState, type CSSProperties } from 'react'
import { locate } from '../core/state/service-locator'
import { FileSystemToken } from '../platform/file-system'
import { artworkBytes, type Artwork } from './dream'

export interface ArtworkImageProps {
  readonly artwork: Artwork
  readonly alt: string
  readonly fit?: CSSProperties['objectFit']
}

/** A picture from its bytes or its file; the object URL made for it is revoked when it goes. */
export function ArtworkImage({ artwork, alt, fit = 'cover' }: ArtworkImageProps) {
  const fileSystem = locate(FileSystemToken)
  const [url, setUrl] = useState<string | null>(null)
  useEffect(() => {
    let made: string | null = null
    let isCurrent = true
    artworkBytes(artwork, fileSystem).then(
      (bytes) => {
        if (!isCurrent) return
        made = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' }))
        setUrl(made)
      },
      // A missing file shows an empty box rather than a broken picture.
      () => isCurrent && setUrl(null),
    )
    return () => {
      isCurrent = false
      if (made !== null) URL.revokeObjectURL(made)
    }
  }, [artwork, fileSystem])
  if (url === null)
    return (
      <Box
        data-artwork="empty"
        role="img"
        aria-label={alt}
        sx={{ width: '100%', height: '100%' }}
      />
    )
  return (
    <Box
      component="img"
      src={url}
      alt={alt}
      decoding="async"
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: fit }}
    />
  )
}
