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
  const pill = input.closest('div')!.parentElement!
  expect(input.scrollWidth).toBeGreaterThan(input.clientWidth)
  const lineHeight = parseFloat(getComputedStyle(input).fontSize) * 2
  expect(pill.getBoundingClientRect().height).toBeLessThan(lineHeight + 8)
  expect(pill.getBoundingClientRect().width).toBeLessThanOrEqual(300)
})
