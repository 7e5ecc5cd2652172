import { useTheme } from '@mui/material/styles'
import { driver, type Driver, type Side } from 'driver.js'
import 'driver.js/dist/driver.css'
import './prompt-onboarding.css'
import { createContext, use, useEffect, useMemo, useRef, type ReactNode } from 'react'
import { useIsTopPage } from '../core/routing/router-view'
import { translate } from '../core/texts/translate'
import type { TranslationKey } from '../core/texts/translation-table'
import { keepScrollPositions } from './scroll-positions'

/** The four targets, in step order: prompt field, ready-made looks, build your style, create. */
export class OnboardingTargets {
  private readonly elements: (HTMLElement | null)[] = [null, null, null, null]

  /** The callback ref of each target, in step order. */
  readonly attach: readonly [TargetRef, TargetRef, TargetRef, TargetRef] = [
    this.attacher(0),
    this.attacher(1),
    this.attacher(2),
    this.attacher(3),
  ]

  private attacher(step: number): TargetRef {
    return (element) => {
      this.elements[step] = element
    }
  }

  elementOf(step: number): HTMLElement | null {
    return this.elements[step] ?? null
  }
}

type TargetRef = (element: HTMLElement | null) => void

/** A step marks its target as the opener of its popover, which a plain box may not be; a group may. */
export const onboardingTargetRole = 'group'

const steps: readonly { title: TranslationKey; body: TranslationKey | null; side?: Side }[] = [
  { title: 'onboarding_first_title', body: 'onboarding_first_body' },
  { title: 'onboarding_second_title', body: 'onboarding_second_body' },
  { title: 'onboarding_third_title', body: 'onboarding_third_body' },
  // Right below the create button stands the next section's heading, which the title would cover.
  { title: 'onboarding_fourth_title', body: null, side: 'top' },
]

export const onboardingPopoverClass = 'prompt-onboarding'

// The parts of one tap, touch first. Cancelling a touch would cancel its click as well.
const touchEvents = ['touchstart', 'touchend'] as const
const pointerEvents = ['pointerdown', 'mousedown', 'pointerup', 'mouseup', 'click'] as const

/**
 * Takes every tap on the screen away from the page while the tour runs, on the dimmed part, on the
 * highlighted target and on the texts alike, and moves on once per tap. The tour itself passes
 * the taps inside its cut-out through to the page.
 */
function takeEveryTap(onTap: () => void): () => void {
  const taking = new AbortController()
  const options = { capture: true, passive: false, signal: taking.signal }
  const swallow = (event: Event) => {
    event.stopImmediatePropagation()
    if (event.cancelable && !touchEvents.some((type) => type === event.type)) {
      event.preventDefault()
    }
    if (event.type === 'click') onTap()
  }
  for (const type of [...touchEvents, ...pointerEvents]) {
    window.addEventListener(type, swallow, options)
  }
  return () => taking.abort()
}

interface Overlay {
  readonly start: () => void
}

const OverlayContext = createContext<Overlay | null>(null)

/** Starts the tutorial of the overlay above; does nothing where there is none. */
export function useStartOnboarding(): () => void {
  const overlay = use(OverlayContext)
  // The overlay covers the whole screen: a page under another one must not put it up.
  const isTop = useIsTopPage()
  return (isTop ? overlay?.start : undefined) ?? noOverlay
}

const noOverlay = () => undefined

export interface PromptOnboardingProps {
  readonly targets: OnboardingTargets
  readonly onFinished: () => void
  readonly children: ReactNode
}

/** The four-step spotlight tutorial over the prompt screen; it ends by calling onFinished once. */
export function PromptOnboarding({ targets, onFinished, children }: PromptOnboardingProps) {
  const finished = useRef(onFinished)
  useEffect(() => {
    finished.current = onFinished
  })
  const running = useRef<Driver | null>(null)
  const release = useRef<() => void>(noOverlay)
  // The popover is drawn outside the app's tree, where the theme's font does not reach by itself.
  const { fontFamily } = useTheme().typography
  const overlay = useMemo<Overlay>(
    () => ({
      start: () => {
        if (running.current?.isActive() === true) return
        const targetElements = [0, 1, 2, 3].flatMap((i) => targets.elementOf(i) ?? [])
        // The tour scrolls each target into view; the page goes back to where it was after it.
        const restoreScroll = keepScrollPositions(targetElements)
        const tour = driver({
          steps: steps.map((step, i) => ({
            element: () => targets.elementOf(i) ?? document.body,
            popover: {
              title: translate(step.title),
              description: step.body === null ? '' : translate(step.body),
              side: step.side,
            },
          })),
          animate: true,
          duration: 350,
          overlayColor: 'black',
          overlayOpacity: 0.8,
          stagePadding: 8,
          stageRadius: 8,
          popoverOffset: 0,
          // Taps are taken before the tour sees them (takeEveryTap); no key closes it either.
          allowClose: false,
          disableActiveInteraction: true,
          showButtons: [],
          popoverClass: onboardingPopoverClass,
          onPopoverRender: (popover) => {
            if (fontFamily !== undefined) {
              popover.wrapper.style.setProperty('--driver-popover-font-family', fontFamily)
            }
          },
          // The end of the last step, also when it is tapped mid-animation: the library skips its
          // destroyed hook while no step is active, but always asks here first.
          onDestroyStarted: () => {
            running.current = null
            release.current()
            tour.destroy()
            restoreScroll()
            finished.current()
          },
        })
        running.current = tour
        release.current = takeEveryTap(() => tour.moveNext())
        tour.drive(0)
      },
    }),
    [targets, fontFamily],
  )
  // A page that goes mid-tutorial takes its overlay with it, without marking it seen.
  useEffect(
    () => () => {
      const tour = running.current
      running.current = null
      release.current()
      // Destroyed through the API, the tour does not ask `onDestroyStarted`.
      tour?.destroy()
    },
    [],
  )
  return <OverlayContext value={overlay}>{children}</OverlayContext>
}
