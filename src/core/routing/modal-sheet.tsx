import SwipeableDrawer from '@mui/material/SwipeableDrawer'
import { useCallback, useRef, useState, type ReactNode } from 'react'
import { useModalRoute } from './router-view'

export interface ModalBottomSheetProps {
  /** The route name the observers see. */
  readonly name: string
  /** Back, a tap outside and a downward swipe all end here. */
  readonly onDismiss: () => void
  readonly children: ReactNode
  readonly maxHeight?: string
  /** Square upper corners instead of rounded ones. */
  readonly square?: boolean
  /** Always as high as it may be, instead of as high as its content. */
  readonly isFullHeight?: boolean
}

/** A sheet from the bottom edge that is a route of its own while it is shown. */
export function ModalBottomSheet({
  name,
  onDismiss,
  children,
  maxHeight = '90dvh',
  square = false,
  isFullHeight = false,
}: ModalBottomSheetProps) {
  const radius = square ? 0 : 20
  useModalRoute(true, onDismiss, name)
  return (
    <SwipeableDrawer
      anchor="bottom"
      open
      onClose={onDismiss}
      onOpen={() => undefined}
      disableSwipeToOpen
      slotProps={{
        paper: {
          'aria-label': name,
          role: 'dialog',
          sx: {
            maxHeight,
            height: isFullHeight ? maxHeight : undefined,
            borderTopLeftRadius: radius,
            borderTopRightRadius: radius,
          },
        },
      }}
    >
      {children}
    </SwipeableDrawer>
  )
}

export interface SheetOptions {
  readonly square?: boolean
  readonly isFullHeight?: boolean
}

interface OpenSheet {
  readonly name: string
  readonly options: SheetOptions
  readonly content: ReactNode
  readonly dismiss: () => void
}

export type SheetBuilder<T> = (close: (answer?: T) => void) => ReactNode

export interface SheetController {
  /** Shows a sheet; its promise answers what the sheet closed with, or undefined when dismissed. */
  readonly open: <T>(
    name: string,
    build: SheetBuilder<T>,
    options?: SheetOptions,
  ) => Promise<T | undefined>
  /** Where the page draws the sheet that is open, if any. */
  readonly view: ReactNode
}

/** One sheet at a time for a page; a new one dismisses the one before it. */
export function useModalSheet(): SheetController {
  const [current, setCurrent] = useState<OpenSheet | null>(null)
  const shown = useRef<OpenSheet | null>(null)
  const open = useCallback(
    <T,>(name: string, build: SheetBuilder<T>, options: SheetOptions = {}) => {
      shown.current?.dismiss()
      return new Promise<T | undefined>((resolve) => {
        const close = (answer?: T) => {
          if (shown.current !== sheet) return
          shown.current = null
          setCurrent(null)
          resolve(answer)
        }
        const sheet: OpenSheet = { name, options, content: build(close), dismiss: () => close() }
        shown.current = sheet
        setCurrent(sheet)
      })
    },
    [],
  )
  const view =
    current === null ? null : (
      <ModalBottomSheet
        key={current.name}
        name={current.name}
        onDismiss={current.dismiss}
        square={current.options.square}
        isFullHeight={current.options.isFullHeight}
      >
        {current.content}
      </ModalBottomSheet>
    )
  return { open, view }
}
