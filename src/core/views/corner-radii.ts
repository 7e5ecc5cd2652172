/**
 * Describes a box's corners in pixels and turns them into a CSS `border-radius` value.
 */
export interface CornerRadii {
  topLeft?: number
  topRight?: number
  bottomRight?: number
  bottomLeft?: number
}

/**
 * CSS reads the corners clockwise from the top left: `{ topRight: 50 }` gives "0px 50px 0px 0px".
 */
export const borderRadiusOf = (r: CornerRadii) =>
  `${r.topLeft ?? 0}px ${r.topRight ?? 0}px ${r.bottomRight ?? 0}px ${r.bottomLeft ?? 0}px`
