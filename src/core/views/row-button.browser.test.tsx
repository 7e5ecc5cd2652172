/*
 * Renders RowButton in a real browser to check where the label is laid out and how the presence of
 * onPress decides whether the button can be used.
 */
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { RowButton } from './row-button'

describe('RowButton', () => {
  it('keeps the label at the left end without a trailing view, and is disabled without an action', async () => {
    const screen = await render(
      <div style={{ width: 300 }}>
        <RowButton label="Sign in" />
      </div>,
    )
    const button = screen.getByRole('button', { name: 'Sign in' })
    await expect.element(button).toBeDisabled()
    const box = button.element().getBoundingClientRect()
    const label = screen.getByText('Sign in').element().getBoundingClientRect()
    // The button fills the 300 px wrapper, so the label has to start within its first 75 px; a
    // label centred in the row would start further right.
    expect(label.left - box.left).toBeLessThan(box.width / 4)
  })

  it('runs its action when tapped', async () => {
    let pressed = 0
    const screen = await render(<RowButton label="Go" onPress={() => pressed++} />)
    await screen.getByRole('button', { name: 'Go' }).click()
    expect(pressed).toBe(1)
  })
})
