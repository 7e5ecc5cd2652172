import { useEffect, type RefObject } from 'react'
import type { Router } from './router'

// A touch that starts this close to the left edge is a back gesture, as on a phone.
const edgeWidth = 20
// Released past this share of the width, the gesture pops; short of it, nothing moves.
const popShare = 1 / 3

/**
 * The phone's back swipe from the left edge, where the browser offers none of its own (an
 * installed app on iOS): the router hears its start and stop, and a long enough swipe pops.
 */
export function useBackSwipe(router: Router, area: RefObject<HTMLElement | null>): void {
  useEffect(() => {
    const element = area.current
    if (element === null) return
    let start: { x: number; pointerId: number } | null = null
    const onDown = (event: PointerEvent) => {
      if (event.pointerType !== 'touch' || event.clientX > edgeWidth || !router.canPop) return
      start = { x: event.clientX, pointerId: event.pointerId }
      router.startUserGesture()
    }
    const onEnd = (event: PointerEvent) => {
      if (start?.pointerId !== event.pointerId) return
      const isPop =
        event.type === 'pointerup' && event.clientX - start.x > element.clientWidth * popShare
      start = null
      router.stopUserGesture()
      if (isPop) router.pop()
    }
    element.addEventListener('pointerdown', onDown)
    element.addEventListener('pointerup', onEnd)
    element.addEventListener('pointercancel', onEnd)
    return () => {
      element.removeEventListener('pointerdown', onDown)
      element.removeEventListener('pointerup', onEnd)
      element.removeEventListener('pointercancel', onEnd)
    }
  }, [router, area])
}
