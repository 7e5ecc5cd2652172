import { beforeEach, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { createLocalization } from '../core/texts/localization'
import { ModifierTile } from './modifier-pickers'
import { styleModifiers } from './style-modifiers'

beforeEach(async () => {
  await createLocalization('en')
})

/** How many lines the caption's text runs to, and how many its clip leaves partly on screen. */
function captionLines(caption: HTMLElement): { laidOut: number; shown: number } {
  const range = document.createRange()
  range.selectNodeContents(caption)
  const box = caption.getBoundingClientRect()
  const clipBottom = box.top + caption.clientTop + caption.clientHeight
  const tops = new Set([...range.getClientRects()].map((line) => Math.round(line.top)))
  return { laidOut: tops.size, shown: [...tops].filter((top) => top < clipBottom - 0.5).length }
}

it('a caption too long for two lines shows nothing of its third below them', async () => {
  const modifier = styleModifiers().find(
    ({ name }) => name === 'Plique-a-jour enameling technique',
  )!
  // As small as a tile of the sheet on a 360-wide phone: the caption runs to three lines.
  const screen = await render(
    <div style={{ height: 85 }}>
      <ModifierTile isSelected={false} modifier={modifier} onTap={() => {}} />
    </div>,
  )
  const caption = screen.container.querySelector<HTMLElement>('.modifier-tile-caption')!
  const lines = captionLines(caption)
  expect(lines.laidOut).toBeGreaterThan(2)
  expect(lines.shown).toBe(2)
})
