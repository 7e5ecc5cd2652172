/*
 * Tests the result content in a real browser, without a store or router. showContent renders it
 * with four coloured pictures and a clipboard that records, and collects the callbacks as arrays
 * such as ['share', artwork] in one list, so a test can check both which callbacks ran and in what
 * order. The carousel is driven by mouse events dispatched by hand and judged by the measured
 * width of its slides.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { createLocalization } from '../core/texts/localization'
import { setLogSink } from '../kernel/log'
import { LocatorProvider, ServiceLocator } from '../core/state/service-locator'
import { ServiceRegistry } from '../kernel/service-registry'
import { Artwork, Dream } from '../library/dream'
import { ClipboardToken, type Clipboard } from '../platform/clipboard'
import { FileSystemToken } from '../platform/file-system'
import { WebFileSystem } from '../platform/file-system.web'
import { PageSnackBar } from '../core/views/store-page'
import { ResultContent } from './result-page'

let restore: (() => void)[] = []
beforeEach(async () => {
  // setLogSink hands back an undo function; the cleanup after each test runs it, so the silenced
  // log does not leak into later tests.
  restore.push(setLogSink(() => {}))
  await createLocalization('en')
})
afterEach(() => {
  restore.forEach((undo) => undo())
  restore = []
})

/**
 * Draws a real 64 by 64 PNG, so the page has bytes the browser can decode.
 */
async function pngArtwork(colour: string): Promise<Artwork> {
  const canvas = new OffscreenCanvas(64, 64)
  const context = canvas.getContext('2d')!
  context.fillStyle = colour
  context.fillRect(0, 0, 64, 64)
  const blob = await canvas.convertToBlob({ type: 'image/png' })
  return Artwork.memory({ buffer: new Uint8Array(await blob.arrayBuffer()), heigth: 64, width: 64 })
}

class RecordingClipboard implements Clipboard {
  readonly texts: string[] = []
  setText(text: string): Promise<void> {
    this.texts.push(text)
    return Promise.resolve()
  }
}

/**
 * Forty words, word0 to word39, so a copy that dropped the end of the prompt would show.
 */
const longPrompt = Array.from({ length: 40 }, (_, i) => `word${i}`).join(' ')

async function showContent() {
  // Promise.all keeps the order of the colours, so artworks[2] is the '#00a' one, whichever
  // picture is encoded first.
  const artworks = await Promise.all(['#a00', '#0a0', '#00a', '#aa0'].map(pngArtwork))
  const dream = Dream({ uuid: 'd1', prompt: longPrompt, name: 'Old', artworks, modifiers: [] })
  const registry = new ServiceRegistry()
  const clipboard = new RecordingClipboard()
  registry.addLazySingleton(FileSystemToken, () => new WebFileSystem())
  registry.addLazySingleton(ClipboardToken, () => clipboard)
  const calls: unknown[][] = []
  const screen = await render(
    <LocatorProvider locator={new ServiceLocator(registry)}>
      <PageSnackBar>
        <ResultContent
          dream={dream}
          onStore={(d, name) => calls.push(['store', d, name])}
          onShare={(a) => calls.push(['share', a])}
          onRetry={(d) => calls.push(['retry', d])}
        />
      </PageSnackBar>
    </LocatorProvider>,
  )
  return { screen, dream, artworks, calls, clipboard }
}

const nextFrame = () => new Promise((done) => requestAnimationFrame(done))

/** A leftward mouse drag over the carousel, as a finger swipes. */
async function swipeLeft(viewport: Element, distance: number) {
  const box = viewport.getBoundingClientRect()
  const y = box.top + box.height / 2
  const from = box.left + box.width * 0.8
  const at = (type: string, x: number) =>
    viewport.dispatchEvent(
      new MouseEvent(type, { bubbles: true, cancelable: true, clientX: x, clientY: y, button: 0 }),
    )
  at('mousedown', from)
  for (let step = 1; step <= 8; step++) {
    // One step per frame gives the carousel time to follow the pointer. With a distance of 250
    // each step moves 31.25 pixels, and the eighth ends at from - 250, where the button is
    // released.
    await nextFrame()
    at('mousemove', from - (distance * step) / 8)
  }
  at('mouseup', from - distance)
}

/**
 * Measures the slide's first child as drawn: getBoundingClientRect counts CSS transforms too.
 */
const slideBoxWidth = (slide: Element) =>
  (slide.firstElementChild as HTMLElement).getBoundingClientRect().width

describe('ResultContent', () => {
  it('swiping to the third artwork and tapping share shares the third, shown at full size', async () => {
    const { screen, artworks, calls } = await showContent()
    const carousel = screen.getByRole('region').element()
    const widths = () =>
      screen
        .getByRole('group')
        .elements()
        .map((slide) => Math.round(slideBoxWidth(slide)))
    // Gives the index of the widest slide; on a tie indexOf takes the first. Widths of 0, 40, 50
    // and 40 give 2.
    const largest = () => widths().indexOf(Math.max(...widths()))
    await expect.poll(largest).toBe(0)
    for (const page of [1, 2]) {
      // The next swipe starts only after the widest slide has become the expected one, first 1 and
      // then 2.
      await swipeLeft(carousel, 250)
      await expect.poll(largest).toBe(page)
    }
    // Settled: the neighbours stand equally smaller and the first, two pages away, has no size.
    await expect
      .poll(widths)
      .toSatisfy(
        ([first, second, third, fourth]: number[]) =>
          first === 0 && second === fourth && third! > second! && second! > 0,
      )
    await screen.getByRole('button', { name: 'Share' }).click()
    expect(calls).toEqual([['share', artworks[2]]])
  })

  it('copies the whole prompt, then says so; the edit icon clears the name before a store', async () => {
    const { screen, dream, calls, clipboard } = await showContent()
    await screen.getByRole('button', { name: longPrompt }).click()
    expect(clipboard.texts).toEqual([longPrompt])
    await expect.element(screen.getByText('Prompt copied to clipboard')).toBeVisible()

    const name = screen.getByPlaceholder('a marvelous artwork created with Lumetra')
    await expect.element(name).toHaveValue('Old')
    const edit = screen.container.querySelector('[data-svg-asset="assets/images/edit_icon.svg"]')
    ;(edit as HTMLElement).click()
    await expect.element(name).toHaveValue('')
    await screen.getByRole('button', { name: 'Save' }).click()
    await screen.getByRole('button', { name: 'Retry' }).click()
    // The cleared name reaches onStore as an empty string, not as null or the old name; retry gets
    // the dream alone.
    expect(calls).toEqual([
      ['store', dream, ''],
      ['retry', dream],
    ])
  })
})
