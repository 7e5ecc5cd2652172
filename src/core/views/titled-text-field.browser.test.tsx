/*
 * Exercises the titled field in a real browser, because focus, computed line heights and hit
 * testing need actual layout. A shared helper supplies default props, and each case overrides just
 * what it is about before reading the DOM back. The helper's onChange does nothing, so the value
 * stays as passed and text under test comes in as a prop. Cases that render several times unmount
 * one tree before the next, which keeps a query from matching a leftover field.
 */
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { userEvent } from 'vitest/browser'
import { ThemeProvider } from '@mui/material/styles'
import { AppTheme } from './theme'
import { TitledTextField } from './titled-text-field'
import type { TitledTextFieldProps } from './titled-text-field'

/**
 * The overrides are spread last, so they win over the defaults; without a maxLines override the
 * field is an input, not a textarea.
 */
const field = (props: Partial<TitledTextFieldProps> = {}) => (
  <TitledTextField
    title="Your idea"
    hint="Describe it"
    value=""
    onChange={() => {}}
    borderColor="white"
    {...props}
  />
)

describe('TitledTextField', () => {
  it('tapping the title takes the focus away from the input', async () => {
    const screen = await render(field())
    const input = screen.container.querySelector('input')!
    input.focus()
    // Checked first, or the final assertion would also pass if the input had never taken the
    // focus.
    expect(document.activeElement).toBe(input)
    await userEvent.click(screen.getByText('Your idea'))
    expect(document.activeElement).not.toBe(input)
  })

  it('shows the trailing view only while it is visible, and taps run its action', async () => {
    let taps = 0
    const hidden = await render(field({ trailing: <span>clear</span>, isTrailingVisible: false }))
    expect(hidden.container.textContent).not.toContain('clear')
    await hidden.unmount()

    const shown = await render(
      field({ trailing: <span>clear</span>, isTrailingVisible: true, onTrailingTap: () => taps++ }),
    )
    await userEvent.click(shown.getByText('clear'))
    expect(taps).toBe(1)
  })

  // The trailing view is hidden from assistive technology here, so the button's name can come from
  // trailingLabel alone.
  it('the title names the input and the label names the trailing tap area', async () => {
    const screen = await render(
      <>
        {field({
          trailing: <span aria-hidden>×</span>,
          trailingLabel: 'Delete',
          isTrailingVisible: true,
        })}
        {field({ title: 'Password', obscureText: true })}
      </>,
    )
    await expect.element(screen.getByRole('textbox', { name: 'Your idea' })).toBeVisible()
    // A password input has no textbox role, so it is looked up by its label, which also proves
    // that the title is tied to the input.
    await expect.element(screen.getByLabelText('Password')).toHaveAttribute('type', 'password')
    await expect.element(screen.getByRole('button', { name: 'Delete' })).toBeVisible()
  })

  it('a two-line field offers the new-line key; one line offers its keyboard action', async () => {
    // The action is passed on purpose: with more than one line the field ignores it and keeps
    // Enter for new lines.
    const multi = await render(field({ maxLines: 2, inputAction: 'done' }))
    // Skips a hidden measuring copy, such as MUI's autosizing text area renders beside the real
    // one.
    const area = multi.container.querySelector('textarea:not([aria-hidden])')!
    expect(area.getAttribute('enterkeyhint')).toBe('enter')
    await multi.unmount()

    const single = await render(field({ inputAction: 'next', obscureText: true }))
    const input = single.container.querySelector('input')!
    expect(input.getAttribute('enterkeyhint')).toBe('next')
    expect(input.type).toBe('password')
  })

  it('a two-line field is two lines tall from the start and scrolls longer text inside', async () => {
    const sizesOf = async (value: string) => {
      const screen = await render(field({ maxLines: 2, value }))
      const area = screen.container.querySelector('textarea')!
      // Needs a computed line height in pixels; the keyword "normal" would parse to NaN.
      const lineHeight = parseFloat(getComputedStyle(area).lineHeight)
      // The area is 2lh tall, so a 23px line, for example, gives 46px and 46 / 23 = 2.
      // clientHeight includes padding, so padding on the area would push the result above 2.
      const sizes = {
        lines: area.clientHeight / lineHeight,
        scrolls: area.scrollHeight > area.clientHeight,
      }
      await screen.unmount()
      return sizes
    }
    const twoLines = { lines: 2, scrolls: false }
    expect(await sizesOf('')).toEqual(twoLines)
    expect(await sizesOf('a cat')).toEqual(twoLines)
    expect(await sizesOf('one\ntwo')).toEqual(twoLines)
    // Six lines in a box for two: the height must stay put while scrollHeight outgrows
    // clientHeight.
    expect(await sizesOf('one\ntwo\nthree\nfour\nfive\nsix')).toEqual({ lines: 2, scrolls: true })
  })

  it('the next action moves the focus to the following field', async () => {
    const screen = await render(
      <>
        {field({ title: 'E-mail', inputAction: 'next' })}
        {field({ title: 'Password', inputAction: 'done' })}
      </>,
    )
    // Document order, the same order in which the field searches for its successor.
    const [email, password] = screen.container.querySelectorAll('input')
    email!.focus()
    await userEvent.keyboard('{Enter}')
    expect(document.activeElement).toBe(password)
    // The second field's action is "done", which blurs it instead of moving on.
    await userEvent.keyboard('{Enter}')
    expect(document.activeElement).not.toBe(password)
  })
})

describe('TitledTextField on a dark header', () => {
  it('keeps its input inside the rounded corners and its title clear of the border', async () => {
    // The app theme matters here: it gives the filled input square corners, which the card has to
    // clip.
    const screen = await render(
      <ThemeProvider theme={AppTheme.theme}>
        <div data-backdrop style={{ background: '#2C2C2C', padding: 20, width: 360 }}>
          {field({ trailing: <span>×</span>, isTrailingVisible: true })}
        </div>
      </ThemeProvider>,
    )
    const backdrop = screen.container.querySelector('[data-backdrop]')!
    const card = backdrop.firstElementChild!.getBoundingClientRect()
    // Just inside the box at each corner, but outside the radius-20 curve.
    const corners = [
      [card.left + 2, card.top + 2],
      [card.right - 2, card.top + 2],
      [card.left + 2, card.bottom - 2],
      [card.right - 2, card.bottom - 2],
    ]
    // A point 2px in from both edges is 18px from the curve's centre on each axis, about 25.5px
    // away and so beyond the 20px radius. The hit reaches the backdrop only if the card clips its
    // square input there, since hit testing respects rounded clipping.
    expect(corners.map(([x, y]) => document.elementFromPoint(x!, y!))).toEqual(
      corners.map(() => backdrop),
    )

    const title = screen.getByText('Your idea').element().getBoundingClientRect()
    // The card's 2px border and the title row's padding of 12px at the side and 10px on top start
    // the row's content 14px in and 12px down, which leaves 2px to spare on both limits.
    expect(title.left - card.left).toBeGreaterThanOrEqual(12)
    expect(title.top - card.top).toBeGreaterThanOrEqual(10)
  })
})
