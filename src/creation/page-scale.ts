import { cubic } from '../core/views/spinners/intervals'

const pageEase = cubic(0, 0, 0.58, 1)

/** How large the item at `index` stands, 0..1, when the view is at the fractional page `page`. */
export function pageItemScale(page: number, index: number): number {
  return pageEase(Math.min(1, Math.max(0, 1 - Math.abs(page - index) * 0.5)))
}
