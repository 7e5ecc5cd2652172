import { useEffect, useRef, type PointerEvent } from 'react'

export const longPressMs = 500
// A finger that travels further than this is scrolling, not pressing.
const slopPx = 10

export interface PressHandlers {
  onPointerDown: (event: PointerEvent) => void
  onPointerMove: (event: PointerEvent) => void
  onPointerUp: () => void
  onPointerCancel: () => void
  onPointerLeave: () => void
  onClick: () => void
  onContextMenu: (event: { preventDefault: () => void }) => void
}

/**
 * A tap and a long press on one element. A press held for `longPressMs` is a long press and the
 * click that ends it is swallowed; the context menu (a touch long press, a right click) is one too.
 */
export function usePress(onTap: () => void, onLongPress: () => void): PressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  const start = useRef<{ x: number; y: number } | null>(null)
  const fired = useRef(false)
  const cancel = () => {
    clearTimeout(timer.current)
    timer.current = undefined
    start.current = null
  }
  useEffect(() => cancel, [])
  const longPress = () => {
    cancel()
    fired.current = true
    onLongPress()
  }
  return {
    onPointerDown: (event) => {
      if (event.button !== 0) return
      fired.current = false
      start.current = { x: event.clientX, y: event.clientY }
      timer.current = setTimeout(longPress, longPressMs)
    },
    onPointerMove: (event) => {
      const from = start.current
      if (from === null) return
      if (Math.hypot(event.clientX - from.x, event.clientY - from.y) > slopPx) cancel()
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onClick: () => {
      if (fired.current) fired.current = false
      else onTap()
    },
    onContextMenu: (event) => {
      event.preventDefault()
      if (!fired.current) longPress()
    },
  }
}
