import { createContext, useContext } from 'react'
import type { ReactNode } from 'react'

const TickerModeContext = createContext(true)

/** Mutes every animation clock below it while `enabled` is false, for instance on a covered page. */
export function TickerMode({ enabled, children }: { enabled: boolean; children: ReactNode }) {
  const isParentEnabled = useContext(TickerModeContext)
  return (
    <TickerModeContext.Provider value={isParentEnabled && enabled}>
      {children}
    </TickerModeContext.Provider>
  )
}

export const useTickerMode = () => useContext(TickerModeContext)
