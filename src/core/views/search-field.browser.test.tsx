/*
 * Measures SearchField's real layout in a 300 px wrapper: one test overfills the input, the other
 * compares the input and icon boxes with the pill's curved outline.
 */
import { expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { SearchField } from './search-field'

it('keeps a long text on one line that scrolls inside the pill', async () => {
  const long = 'a very long search about neon cities and misty mountains at dawn '.repeat(4)
  const screen = await render(
    <div style={{ width: 300 }}>
      <SearchField hint="Search" value={long} onChange={() => {}} borderColor="black" />
    </div>,
  )
  const input = screen.container.querySelector('input')!
  // The nearest div is InputBase's own root, and its parent is the Box that draws the pill.
  const pill = input.closest('div')!.parentElement!
  expect(input.scrollWidth).toBeGreaterThan(input.clientWidth)
  const lineHeight = parseFloat(getComputedStyle(input).fontSize) * 2
  // Twice the font size, plus 8 px for border and slack, leaves room for one line of text, so a
  // pill that grew by wrapping would fail.
  expect(pill.getBoundingClientRect().height).toBeLessThan(lineHeight + 8)
  expect(pill.getBoundingClientRect().width).toBeLessThanOrEqual(300)
})

it('keeps the hint and the icon clear of the rounded ends', async () => {
  const screen = await render(
    <div style={{ width: 300 }}>
      <SearchField hint="Type something" value="" onChange={() => {}} borderColor="black" />
    </div>,
  )
  const input = screen.container.querySelector('input')!.getBoundingClientRect()
  const icon = screen.container.querySelector('svg')!.getBoundingClientRect()
  const pill = screen.container.firstElementChild!.firstElementChild!.getBoundingClientRect()
  // A corner radius cannot exceed half the height, so a pill lower than 40 px is rounded by less
  // than the declared 20 px.
  const radius = Math.min(20, pill.height / 2)
  // How far in from its side the pill's outline lies at the height y.
  const edgeAt = (y: number) => {
    const fromArc = Math.max(0, radius - Math.min(y - pill.top, pill.bottom - y))
    // Pythagoras on the corner circle: with radius 20 and y 10 px below the top, fromArc is 10 and
    // the outline lies 20 - √300, about 2.7 px, in. Beyond the arc fromArc is 0 and so is the
    // inset.
    return radius - Math.sqrt(radius ** 2 - fromArc ** 2)
  }
  for (const y of [input.top, input.bottom]) {
    expect(input.left - pill.left).toBeGreaterThanOrEqual(edgeAt(y))
  }
  for (const y of [icon.top, icon.bottom]) {
    expect(pill.right - icon.right).toBeGreaterThanOrEqual(edgeAt(y))
  }
})
