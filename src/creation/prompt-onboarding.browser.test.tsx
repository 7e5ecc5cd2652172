import { useState } from 'react'
import { afterEach, beforeEach, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { page, userEvent } from 'vitest/browser'
import { createLocalization } from '../core/texts/localization'
import { OnboardingTargets, PromptOnboarding, useStartOnboarding } from './prompt-onboarding'

let unmount: (() => void)[] = []
beforeEach(async () => {
  await createLocalization('en')
})
afterEach(() => {
  unmount.forEach((u) => u())
  unmount = []
})

function Screen({ targets }: { targets: OnboardingTargets }) {
  const start = useStartOnboarding()
  return (
    <div>
      {targets.attach.map((attach, i) => (
        <div key={i} ref={attach} style={{ height: 40 }}>
          target {i}
        </div>
      ))}
      <button onClick={start}>start</button>
    </div>
  )
}

function Tutorial({ onFinished }: { onFinished: () => void }) {
  const [targets] = useState(() => new OnboardingTargets())
  return (
    <PromptOnboarding targets={targets} onFinished={onFinished}>
      <Screen targets={targets} />
    </PromptOnboarding>
  )
}

// Far below the targets, on the dimmed part of the overlay.
const tapAway = { force: true, position: { x: 20, y: 700 } }
const title = () => document.querySelector('.driver-popover-title')?.textContent ?? null

it('ends once after its fourth step, also when each tap comes while a step still moves in', async () => {
  let finished = 0
  const screen = await render(<Tutorial onFinished={() => finished++} />)
  unmount.push(() => void screen.unmount())
  await page.getByRole('button', { name: 'start' }).click()
  const overlay = () => document.querySelector('.driver-overlay')
  // The tour moves its highlight at the tap itself; the popover follows halfway through the
  // step's 350 ms animation. A tap the tour did not take moved nothing, so only then tap again.
  const highlighted = () => document.querySelector('.driver-active-element')
  const tapUntilMoved = async () => {
    const before = highlighted()
    const moved = () => overlay() === null || highlighted() !== before
    await expect
      .poll(
        async () => {
          const shown = overlay()
          if (!moved() && shown !== null) await userEvent.click(shown, tapAway)
          return moved()
        },
        { interval: 200, timeout: 10_000 },
      )
      .toBe(true)
  }
  const seen: string[] = []
  for (let step = 0; step < 4; step++) {
    await expect.poll(() => title() !== null && title() !== seen.at(-1)).toBe(true)
    seen.push(title() ?? '')
    // at once, while the step still moves in
    await tapUntilMoved()
  }
  await expect.poll(() => finished).toBe(1)
  expect(seen).toEqual([
    'Describe in detail what you want to write',
    'Let us help you',
    'Customise it',
    'Let our AI do the rest',
  ])
  expect(document.querySelector('.driver-popover-description')).toBeNull()
})

it('goes with its page without counting as seen', async () => {
  let finished = 0
  const screen = await render(<Tutorial onFinished={() => finished++} />)
  await page.getByRole('button', { name: 'start' }).click()
  await expect.poll(title).toBe('Describe in detail what you want to write')
  await screen.unmount()
  expect(document.querySelector('.driver-overlay')).toBeNull()
  expect(finished).toBe(0)
})
