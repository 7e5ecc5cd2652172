import Card from '@mui/material/Card'
import type { Artwork } from './dream'
import { ArtworkImage } from './artwork-image'

export const artworkCardRadius = 20

/** The artwork's picture filling a borderless card with rounded, clipping corners. */
export function ArtworkCard({ artwork, alt = '' }: { artwork: Artwork; alt?: string }) {
  return (
    <Card
      elevation={0}
      sx={{ width: '100%', height: '100%', borderRadius: `${artworkCardRadius}px`, border: 0 }}
    >
      <ArtworkImage artwork={artwork} alt={alt} />
    </Card>
  )
}
