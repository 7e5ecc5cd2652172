/*
 * Shows one of two views by a flag; the view not chosen is never mounted.
 */
import type { ReactNode } from 'react'

export interface ConditionalChildProps {
  /** Absent counts as false. */
  flag?: boolean
  whenTrue: ReactNode
  whenFalse: ReactNode
}

export function ConditionalChild({ flag, whenTrue, whenFalse }: ConditionalChildProps) {
  return flag === true ? whenTrue : whenFalse
}
