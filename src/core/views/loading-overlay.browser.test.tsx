/*
 * Drives one overlay through idle, loading and idle again in a real browser, counting the clicks
 * that reach the button beneath.
 */
import { describe, expect, it } from 'vitest'
import { page, userEvent } from 'vitest/browser'
import { render } from 'vitest-browser-react'
import { LoadingOverlay } from './loading-overlay'
import { ValueCell } from '../state/value-cell'

describe('LoadingOverlay', () => {
  it('passes taps through when idle, swallows them while loading, and lets go at once after', async () => {
    const busy = new ValueCell(false)
    let taps = 0
    const screen = await render(
      <LoadingOverlay
        isLoading={busy}
        child={
          <button style={{ width: 300, height: 300 }} onClick={() => taps++}>
            screen
          </button>
        }
      />,
    )
    const button = page.getByRole('button', { name: 'screen' })

    await userEvent.click(button)
    expect(taps).toBe(1)
    expect(screen.container.querySelector('[data-testid="loading-overlay"]')).toBeNull()

    busy.set(true)
    // The veil appears through a re-render, so the test waits for it before clicking.
    await expect.element(page.getByTestId('loading-overlay')).toBeVisible()
    await expect.element(button).toBeVisible()
    // `force` skips the check that the button can receive the click, which would otherwise wait
    // for the veil to go away.
    await userEvent.click(button, { force: true })
    // Still 1: the veil took the second click.
    expect(taps).toBe(1)

    busy.set(false)
    await expect.element(page.getByTestId('loading-overlay')).not.toBeInTheDocument()
    await userEvent.click(button)
    expect(taps).toBe(2)
  })
})
