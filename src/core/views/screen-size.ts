import { useSyncExternalStore } from 'react'

let current = { width: 0, height: 0 }

function read() {
  if (current.width !== window.innerWidth || current.height !== window.innerHeight) {
    current = { width: window.innerWidth, height: window.innerHeight }
  }
  return current
}

function subscribe(onChange: () => void) {
  window.addEventListener('resize', onChange)
  return () => window.removeEventListener('resize', onChange)
}

/** The viewport size; a component that reads it renders again when the screen size changes. */
export const useScreenSize = () => useSyncExternalStore(subscribe, read)
