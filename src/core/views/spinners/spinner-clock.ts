import { useEffect, useLayoutEffect, useRef } from 'react'
import { useTickerMode } from '../ticker-mode'

/** Every spinner takes a colour; the size defaults to the one its measures are given for. */
export interface SpinnerProps {
  color: string
  size?: number
}

/**
 * Runs a repeating clock t in [0, 1) over cycleMs and hands each frame's t to draw.
 * The clock only advances while the ticker mode is on and the document is visible; it starts at
 * t = 0 for every mount. draw writes to the spinner's own SVG nodes, so no React render happens per frame.
 */
export function useSpinnerClock(cycleMs: number, draw: (t: number) => void) {
  const isTicking = useTickerMode()
  const drawRef = useRef(draw)
  const elapsedMs = useRef(0)
  useLayoutEffect(() => {
    drawRef.current = draw
  })

  useEffect(() => {
    if (!isTicking) return
    let frame = 0
    let lastFrameAt: number | undefined
    const tick = (now: number) => {
      if (lastFrameAt !== undefined) elapsedMs.current += Math.max(0, now - lastFrameAt)
      lastFrameAt = now
      elapsedMs.current %= cycleMs
      drawRef.current(elapsedMs.current / cycleMs)
      frame = requestAnimationFrame(tick)
    }
    const start = () => {
      if (frame !== 0 || document.visibilityState === 'hidden') return
      // Time spent hidden or muted is not counted: the first frame after a start only sets the base.
      lastFrameAt = undefined
      frame = requestAnimationFrame(tick)
    }
    const stop = () => {
      cancelAnimationFrame(frame)
      frame = 0
    }
    const onVisibilityChange = () => (document.visibilityState === 'hidden' ? stop() : start())
    document.addEventListener('visibilitychange', onVisibilityChange)
    start()
    return () => {
      document.removeEventListener('visibilitychange', onVisibilityChange)
      stop()
    }
  }, [isTicking, cycleMs])
}
