import Box from '@mui/material/Box'
import type { ReactElement } from 'react'

export interface SvgOptions {
  width?: number
  height?: number
  /** Paints the whole drawing in this colour; without it the file's own colours stay. */
  color?: string
}

function ownSize(markup: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(markup)?.[0] ?? ''
  const width = Number(/\swidth="([\d.]+)"/.exec(root)?.[1])
  const height = Number(/\sheight="([\d.]+)"/.exec(root)?.[1])
  if (!(width > 0 && height > 0)) throw new Error('a drawing names its own width and height')
  return { width, height }
}

/**
 * One of the app's vector icons: its asset path and the file's markup. The markup is drawn inline,
 * so a drawing stroked in `currentColor` takes the colour of the text where it stands (white on a
 * dark button, the bar's icon colour in an app bar).
 */
export class SvgAsset {
  private readonly size: { width: number; height: number }
  private readonly maskUrl: string

  constructor(
    readonly path: string,
    private readonly markup: string,
  ) {
    this.size = ownSize(markup)
    this.maskUrl = `url("data:image/svg+xml,${encodeURIComponent(markup)}")`
  }

  svg({ width, height, color }: SvgOptions = {}): ReactElement {
    // A missing side follows the other through the drawing's aspect; with neither, the drawing's
    // own width, held inside the parent. With a colour the drawing only lays the box out and a
    // mask of its shape over the colour stands in (source-in). Visibility is left to the
    // ancestors, so a hidden page hides its icons too.
    const bothGiven = width !== undefined && height !== undefined
    return (
      <Box
        component="span"
        data-svg-asset={this.path}
        sx={{
          position: 'relative',
          display: 'inline-flex',
          flexShrink: 0,
          width: width ?? (height === undefined ? this.size.width : undefined),
          height,
          aspectRatio: bothGiven ? undefined : `${this.size.width} / ${this.size.height}`,
          maxWidth: '100%',
          maxHeight: '100%',
          overflow: 'hidden',
          verticalAlign: 'middle',
          '& svg': {
            display: 'block',
            width: '100%',
            height: '100%',
            opacity: color === undefined ? undefined : 0,
          },
        }}
      >
        <Box
          component="span"
          sx={{ display: 'contents' }}
          dangerouslySetInnerHTML={{ __html: this.markup }}
        />
        {color !== undefined && (
          <Box
            component="span"
            data-svg-mask
            sx={{
              position: 'absolute',
              inset: 0,
              bgcolor: color,
              maskImage: this.maskUrl,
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
