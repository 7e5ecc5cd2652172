/*
 * Checks an item's scale by its distance from the page in view: 1 at distance 0, and 0 from
 * distance 2 on.
 */
import { expect, it } from 'vitest'
import { pageItemScale } from './page-scale'

it.each([
  ['the page in view', 2, 2, 1],
  ['a neighbour', 0, 1, 0.68464],
  ['half way to the page', 1.5, 2, 0.90654],
  ['two pages away and beyond', 0, 2, 0],
  ['far away', 5, 0, 0],
  ['a neighbour on the other side', 3, 2, 0.68464],
])('%s: at page %d item %d stands at %d', (_, page, index, scale) => {
  expect(pageItemScale(page, index)).toBeCloseTo(scale, 4)
})
