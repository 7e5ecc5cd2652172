import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import type { CSSProperties } from 'react'
import { textRole } from './theme-roles'

export const highlightColor = '#CBE86B'

export interface HighlightedTitleProps {
  text: string
  color?: string
  fontSize?: number
  fontWeight?: number
  align?: CSSProperties['textAlign']
  barWidth: number
  barHeight: number
  barAlignment?: 'bottomCenter' | 'bottomLeft'
}

/** A title with a lime bar behind the lower part of its words, 8 above the text's bottom. */
export function HighlightedTitle({
  text,
  color,
  fontSize,
  fontWeight,
  align,
  barWidth,
  barHeight,
  barAlignment = 'bottomCenter',
}: HighlightedTitleProps) {
  return (
    <Box sx={{ position: 'relative', width: 'fit-content', maxWidth: '100%' }}>
      {/* The bar box fills the text's box and clips, so a bar wider than the text is cut to it. */}
      <Box
        aria-hidden
        sx={{
          position: 'absolute',
          inset: 0,
          boxSizing: 'border-box',
          padding: '2px 0 8px 2px',
          display: 'flex',
          alignItems: 'flex-end',
          justifyContent: barAlignment === 'bottomLeft' ? 'flex-start' : 'center',
          overflow: 'hidden',
        }}
      >
        <Box
          data-highlight-bar
          sx={{ width: barWidth, height: barHeight, flexShrink: 0, bgcolor: highlightColor }}
        />
      </Box>
      <Typography
        variant={textRole.bodyLarge}
        sx={{
          position: 'relative',
          color,
          fontSize,
          fontWeight,
          textAlign: align,
          // One line: the bar sits under it, and a title too long for the width ends in an ellipsis.
          whiteSpace: 'nowrap',
          overflow: 'hidden',
          textOverflow: 'ellipsis',
        }}
      >
        {text}
      </Typography>
    </Box>
  )
}
