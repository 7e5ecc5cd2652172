/*
 * Runs the onboarding tour in a real browser over small stand-alone screens and taps through its
 * four steps. Each test starts the tour from a button inside the provider, follows it through the
 * elements driver.js puts on the page, and counts the onFinished calls. The first two use a plain
 * screen, the last two a scrolling one that can also count taps reaching the page.
 */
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

/**
 * Has to be rendered inside PromptOnboarding, because the start function comes from its context;
 * outside it the button would do nothing.
 */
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
  // The state initialiser keeps one targets object across renders. A new one each time would give
  // the tour a new `start` and the elements new refs.
  const [targets] = useState(() => new OnboardingTargets())
  return (
    <PromptOnboarding targets={targets} onFinished={onFinished}>
      <Screen targets={targets} />
    </PromptOnboarding>
  )
}

// Far below the targets, on the dimmed part of the overlay.
const tapAway = { force: true, position: { x: 20, y: 700 } }
/**
 * Null means that no popover is on the page, which the polls tell apart from a title.
 */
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
  // Checks for movement before each tap and stops at the first change, so a tap already taken is
  // not followed by a second that would skip a step. On the last step no new highlight comes, and
  // the vanished overlay counts as the move.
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
    // A new title shows that this step's popover has arrived; `seen.at(-1)` is undefined in the
    // first round, so any title will do there.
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
  // Unmounted by the test itself, mid-tour: the overlay must be gone at once and the counter still
  // 0.
  await screen.unmount()
  expect(document.querySelector('.driver-overlay')).toBeNull()
  expect(finished).toBe(0)
})

/** The four targets, each taller than the box that scrolls them, and a count of the taps they get. */
function ScrollingScreen({ targets, onTap }: { targets: OnboardingTargets; onTap: () => void }) {
  // Four targets of 200 make 800 of content in a box of 240, so the third and fourth start out of
  // view. A tap that got through to a button would count there and again on the box around it.
  const start = useStartOnboarding()
  return (
    <div>
      <button onClick={start}>start</button>
      <div data-testid="scroller" style={{ height: 240, overflowY: 'auto' }}>
        {targets.attach.map((attach, i) => (
          <div key={i} ref={attach} onClick={onTap} style={{ height: 200 }}>
            <button onClick={onTap}>target {i}</button>
          </div>
        ))}
      </div>
    </div>
  )
}

function ScrollingTutorial({ onFinished, onTap }: { onFinished: () => void; onTap: () => void }) {
  const [targets] = useState(() => new OnboardingTargets())
  return (
    <PromptOnboarding targets={targets} onFinished={onFinished}>
      <ScrollingScreen targets={targets} onTap={onTap} />
    </PromptOnboarding>
  )
}

it('moves on at every tap, on the target and its texts too, and lets none through to the page', async () => {
  let finished = 0
  let pageTaps = 0
  const screen = await render(
    <ScrollingTutorial onFinished={() => finished++} onTap={() => pageTaps++} />,
  )
  unmount.push(() => void screen.unmount())
  await page.getByRole('button', { name: 'start' }).click()
  // One tap per step: on the target, on the popover's title, then on two more targets. They are
  // functions because the popover's text exists only once its step shows.
  const taps = [
    () => page.getByRole('button', { name: 'target 0' }),
    () => page.getByText('Let us help you'),
    () => page.getByRole('button', { name: 'target 2' }),
    () => page.getByRole('button', { name: 'target 3' }),
  ]
  const titles: string[] = []
  for (const [step, tapped] of taps.entries()) {
    await expect.poll(() => title() !== null && title() !== titles.at(-1)).toBe(true)
    titles.push(title() ?? '')
    // Past the step's fade-in, so the tap is the step's own.
    await expect
      .poll(() => getComputedStyle(document.querySelector('.driver-popover')!).opacity)
      .toBe('1')
    // `force` skips the check that nothing covers the element, which the tour's overlay would
    // fail.
    await userEvent.click(tapped(), { force: true })
    // After the fourth tap there is no next title to wait for.
    if (step < 3) await expect.poll(title).not.toBe(titles.at(-1))
  }
  await expect.poll(() => finished).toBe(1)
  expect(titles).toHaveLength(4)
  expect(pageTaps).toBe(0)
})

it('leaves the page scrolled where it was before it began', async () => {
  let finished = 0
  const screen = await render(<ScrollingTutorial onFinished={() => finished++} onTap={() => {}} />)
  unmount.push(() => void screen.unmount())
  const scroller = screen.getByTestId('scroller').element()
  await page.getByRole('button', { name: 'start' }).click()
  const scrolledTo: number[] = []
  for (let step = 0; step < 4; step++) {
    // Waits until the highlight is on this step's own box, so the scroll position read next
    // belongs to this step.
    await expect
      .poll(() => document.querySelector('.driver-active-element'))
      .toBe(scroller.children[step])
    scrolledTo.push(scroller.scrollTop)
    await userEvent.click(document.querySelector('.driver-overlay')!, tapAway)
  }
  // The tour restores the scroll position before it calls onFinished, so the position can be read
  // as soon as the counter is 1.
  await expect.poll(() => finished).toBe(1)
  // The tour scrolled down to the later targets, and back after its end.
  expect(scrolledTo.at(-1)).toBeGreaterThan(0)
  expect(scroller.scrollTop).toBe(0)
})
