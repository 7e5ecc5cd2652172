import '@fontsource/material-icons/400.css'

export interface MaterialIconProps {
  codePoint: number
  color?: string
  size?: number
}

/** A glyph of the Material Icons font, chosen by its code point. */
export function MaterialIcon({ codePoint, color, size = 24 }: MaterialIconProps) {
  return (
    <span
      aria-hidden
      style={{
        fontFamily: 'Material Icons',
        fontSize: size,
        lineHeight: 1,
        width: size,
        height: size,
        display: 'inline-block',
        color,
        userSelect: 'none',
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  )
}
