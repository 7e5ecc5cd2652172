import { useCallback, useSyncExternalStore, type ReactNode } from 'react'
import type { Listenable } from './value-cell'

/** The cell's current value; the calling component renders again whenever the cell notifies. */
export function useListenable<T>(cell: Listenable<T>): T {
  const subscribe = useCallback((listener: () => void) => cell.subscribe(listener), [cell])
  return useSyncExternalStore(subscribe, () => cell.value)
}

interface ListenableBuilderProps<T> {
  readonly listenable: Listenable<T>
  readonly builder: (value: T) => ReactNode
}

/** Renders builder(value) and renders again, alone, when the cell notifies. */
export function ListenableBuilder<T>({
  listenable,
  builder,
}: ListenableBuilderProps<T>): ReactNode {
  return builder(useListenable(listenable))
}

export function listenableBuilder<T>(
  builder: (value: T) => ReactNode,
  listenable: Listenable<T>,
): ReactNode {
  return <ListenableBuilder listenable={listenable} builder={builder} />
}
