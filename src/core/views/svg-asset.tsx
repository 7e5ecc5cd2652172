import Box from '@mui/material/Box'
import type { ReactElement } from 'react'

export interface SvgOptions {
  width?: number
  height?: number
  /** Paints the whole drawing in this colour; without it the file's own colours stay. */
  color?: string
}

/** One of the app's vector icons: its asset path and the URL the bundler gave the file. */
export class SvgAsset {
  constructor(
    readonly path: string,
    readonly url: string,
  ) {}

  svg({ width, height, color }: SvgOptions = {}): ReactElement {
    // The picture always lays the box out, so an unsized icon takes the drawing's own size.
    // With a colour it is hidden and a mask of its shape over the colour stands in (source-in).
    return (
      <Box
        component="span"
        data-svg-asset={this.path}
        sx={{
          position: 'relative',
          display: 'inline-flex',
          width,
          height,
          maxWidth: '100%',
          maxHeight: '100%',
          overflow: 'hidden',
          verticalAlign: 'middle',
        }}
      >
        <Box
          component="img"
          src={this.url}
          alt=""
          sx={{
            display: 'block',
            width: width === undefined ? 'auto' : '100%',
            height: height === undefined ? 'auto' : '100%',
            maxWidth: '100%',
            maxHeight: '100%',
            objectFit: 'contain',
            objectPosition: 'center',
            visibility: color === undefined ? 'visible' : 'hidden',
          }}
        />
        {color !== undefined && (
          <Box
            component="span"
            data-svg-mask
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: color,
              maskImage: `url("${this.url}")`,
              maskSize: 'contain',
              maskPosition: 'center',
              maskRepeat: 'no-repeat',
            }}
          />
        )}
      </Box>
    )
  }
}
