/*
 * Wraps MUI's `Typography` in a few text styles that show a string as written. Each component
 * picks a variant from `textRole` and puts its own weight, size and colour in the inline `style`,
 * which wins over the variant's class. `lines` supplies the white-space and cut-off rules;
 * `ThinText` takes only the white-space from it and leaves the cut-off to `overflowStyle`.
 */
import Typography from '@mui/material/Typography'
import type { CSSProperties } from 'react'
import { textRole } from './theme-roles'

type Align = CSSProperties['textAlign']
type Overflow = 'clip' | 'ellipsis' | 'fade' | 'visible'

interface TextProps {
  children: string
  align?: Align
  maxLines?: number
}

interface SizedTextProps extends TextProps {
  color?: string
  fontSize?: number
}

// A text shows as it stands: its spaces and line breaks are kept, and it wraps only where a line
// is full.
const lines = (maxLines: number | undefined, ellipsis: boolean): CSSProperties => {
  // Uncapped text wraps, so the ellipsis appears only where a line can't break, such as in one
  // overlong word.
  if (maxLines === undefined) {
    return {
      whiteSpace: 'pre-wrap',
      ...(ellipsis ? { overflow: 'hidden', textOverflow: 'ellipsis' } : {}),
    }
  }
  // `pre` keeps spaces as `pre-wrap` does but doesn't wrap a full line; `nowrap` would collapse a
  // leading space.
  if (maxLines === 1) {
    return {
      whiteSpace: 'pre',
      overflow: 'hidden',
      textOverflow: ellipsis ? 'ellipsis' : 'clip',
    }
  }
  // The clamp works only together with the `-webkit-box` display and vertical orientation, and the
  // hidden overflow removes the lines past the cap. The clamp brings its own ellipsis, so
  // `ellipsis` isn't consulted here.
  return {
    whiteSpace: 'pre-wrap',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: maxLines,
    overflow: 'hidden',
  }
}

export function BoldText({ children, color, fontSize, align, maxLines }: SizedTextProps) {
  return (
    <Typography
      variant={textRole.bodyLarge}
      style={{ fontWeight: 700, color, fontSize, textAlign: align, ...lines(maxLines, true) }}
    >
      {children}
    </Typography>
  )
}

/** Leaves the base colour when no colour is given. */
export function StyledText({
  children,
  fontWeight,
  color,
  fontSize,
  align,
  maxLines,
}: SizedTextProps & { fontWeight?: number }) {
  // An undefined entry sets no inline property, so a missing weight, colour or size falls back to
  // the variant's.
  return (
    <Typography
      variant={textRole.bodyMedium}
      style={{ fontWeight, color, fontSize, textAlign: align, ...lines(maxLines, true) }}
    >
      {children}
    </Typography>
  )
}

export function RegularText({ children, color, fontSize, align, maxLines }: SizedTextProps) {
  return (
    <Typography
      variant={textRole.bodyMedium}
      style={{ fontWeight: 400, color, fontSize, textAlign: align, ...lines(maxLines, true) }}
    >
      {children}
    </Typography>
  )
}

export function CaptionText({ children, align, maxLines }: TextProps) {
  // The caption variant renders a span by default, and an inline span ignores text alignment and
  // overflow, hence the explicit `p`.
  return (
    <Typography
      variant={textRole.bodySmall}
      component="p"
      style={{
        fontWeight: 200,
        color: '#757575',
        fontSize: 14,
        textAlign: align,
        ...lines(maxLines, true),
      }}
    >
      {children}
    </Typography>
  )
}

const overflowStyle = (overflow: Overflow | undefined): CSSProperties => {
  switch (overflow) {
    case undefined:
      return {}
    case 'visible':
      return { overflow: 'visible' }
    case 'fade':
      // The mask spans the box, not the text: in a box 200px wide the fade starts at 160px even if
      // the text is shorter.
      return {
        overflow: 'hidden',
        maskImage: 'linear-gradient(to right, black 80%, transparent)',
      }
    default:
      return { overflow: 'hidden', textOverflow: overflow }
  }
}

/** Without an overflow the base style's overflow holds. */
export function ThinText({
  children,
  align,
  overflow,
}: Omit<TextProps, 'maxLines'> & { overflow?: Overflow }) {
  return (
    <Typography
      variant={textRole.bodyMedium}
      style={{
        fontWeight: 100,
        fontSize: 20,
        textAlign: align,
        ...lines(undefined, false),
        ...overflowStyle(overflow),
      }}
    >
      {children}
    </Typography>
  )
}
