/*
 * Measures laid-out boxes in the real browser to catch text or tiles that are covered, cut off or
 * out of reach. The checks cover a sheet's captions, the tutorial's popover against a heading, and
 * the settings column on a short viewport. Since boxes of moving elements mean nothing, the sheet
 * and popover checks wait for the motion to end before they measure.
 */
import type { Locator } from '@playwright/test'
import { expect, test } from './fixtures'
import {
  finishTutorial,
  firstRun,
  modifierSheet,
  openPromptScreen,
  path,
  tutorialTitle,
} from './prompt-road'

/**
 * The captions in the visible part of a sheet's grid that something else covers at their own
 * centre, by modifier id; a caption drawn under the next row of tiles is one of them.
 */
function coveredCaptions(sheet: Locator) {
  // The callback runs inside the page, so it can use only its argument and the browser's globals,
  // and must return plain data.
  return sheet.evaluate((dialog) => {
    const grid = dialog.querySelector('[data-modifier-grid]')
    if (grid === null) throw new Error('no grid in the sheet')
    const view = grid.getBoundingClientRect()
    const seen: string[] = []
    const covered: string[] = []
    for (const tile of dialog.querySelectorAll<HTMLElement>('[data-modifier]')) {
      // The caption is the element without child elements whose text equals the tile's label; a
      // wrapper with the same text is passed over because it has children.
      const caption = [...tile.querySelectorAll('*')].find(
        (node) =>
          node.textContent === tile.getAttribute('aria-label') && node.children.length === 0,
      )
      if (caption === undefined) throw new Error(`no caption on ${tile.dataset.modifier}`)
      const box = caption.getBoundingClientRect()
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2]
      // Captions scrolled out of the grid or below the window are skipped, not reported:
      // elementFromPoint gives null outside the viewport, which would otherwise count as covered.
      if (y < view.top || y > view.bottom || y > innerHeight) continue
      seen.push(tile.dataset.modifier ?? '')
      const top = document.elementFromPoint(x, y)
      // An element contains itself, so hitting the caption directly counts as uncovered; a hit on
      // its own tile's wrapper does not.
      if (top === null || !caption.contains(top)) covered.push(tile.dataset.modifier ?? '')
    }
    return { seen, covered }
  })
}

test.describe('the see-all sheet', () => {
  test('shows every caption it holds, before and after a search, at the height it opened with', async ({
    page,
  }) => {
    await openPromptScreen(page)
    await page.getByRole('button', { name: 'See all' }).first().click()
    const sheet = modifierSheet(page, 'modifier_custom')
    await expect(sheet.getByRole('button', { name: 'Horror' })).toBeVisible()
    // the sheet has slid in before anything is measured
    await expect.poll(async () => (await sheet.boundingBox())?.y).toBeLessThan(200)
    // Kept to compare with the box after the search, which must not shrink the sheet to its single
    // remaining tile.
    const opened = await sheet.boundingBox()

    const before = await coveredCaptions(sheet)
    // Without this, an empty list of covered captions would also pass when no caption had been
    // looked at.
    expect(before.seen.length).toBeGreaterThan(4)
    expect(before.covered).toEqual([])

    await sheet.getByPlaceholder('Type something to search').fill('ho')
    await expect(sheet.locator('[data-modifier]')).toHaveCount(1)
    const after = await coveredCaptions(sheet)
    expect(after).toEqual({ seen: ['horror_custom'], covered: [] })
    expect(await sheet.boundingBox()).toEqual(opened)
  })
})

/**
 * Edges that only touch do not overlap: a box at x 0 with width 100 and one at x 100 fail the
 * second test, as 100 < 100 is false.
 */
const overlaps = (a: Box, b: Box) =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height

interface Box {
  readonly x: number
  readonly y: number
  readonly width: number
  readonly height: number
}

test.describe('the prompt tutorial', () => {
  test('writes in the app font, and its last title leaves the next heading uncovered', async ({
    page,
  }) => {
    await firstRun(page)
    const fonts: string[] = []
    await finishTutorial(page, async (title) => {
      const popover = page.locator('.driver-popover')
      // Fonts are gathered ahead of the early return below, so every step the callback sees adds
      // its texts, not just the last one.
      fonts.push(
        ...(await popover
          .locator('.driver-popover-title, .driver-popover-description')
          .evaluateAll((texts) => texts.map((text) => getComputedStyle(text).fontFamily))),
      )
      if (title !== 'Let our AI do the rest') return
      // the step has settled where it stays before it is measured
      await expect(popover).toHaveCSS('opacity', '1')
      const heading = await page.getByText('Build your style', { exact: true }).boundingBox()
      const shown = await tutorialTitle(page).boundingBox()
      expect(heading).not.toBeNull()
      expect(overlaps(shown!, heading!)).toBe(false)
    })
    // The set below drops duplicates, so it cannot tell if a step's texts were missing; the count
    // does.
    expect(fonts.length).toBe(8)
    expect(new Set(fonts)).toEqual(new Set(['"Josefin Sans", sans-serif']))
  })
})

test.describe('settings on a short screen', () => {
  test.use({ viewport: { width: 360, height: 560 } })

  test('scrolls its column to every tile, each card whole', async ({ page }) => {
    await openPromptScreen(page)
    await page.getByRole('button', { name: 'Search your artwork' }).click()
    await page.getByRole('button', { name: 'settings' }).click()
    await expect.poll(() => path(page)).toBe('/dream/landing/settings')
    const settings = page.locator('[data-page="settings"]')
    const tiles = settings.locator('main [role="button"], main button')
    // The count also makes the test wait for the tiles, because all() further down takes whatever
    // is there at that moment.
    await expect(tiles).toHaveCount(6)
    // A card squeezed by the column would hide part of itself.
    const cut = await settings
      .locator('.MuiCard-root')
      .evaluateAll((cards) =>
        cards
          .filter((card) => card.scrollHeight > card.clientHeight)
          .map((card) => card.textContent),
      )
    expect(cut).toEqual([])
    for (const tile of await tiles.all()) {
      await tile.scrollIntoViewIfNeeded()
      // A ratio of 1 asks for the whole tile, so one that the column cannot scroll fully into view
      // fails.
      await expect(tile).toBeInViewport({ ratio: 1 })
    }
  })
})
