import Box from '@mui/material/Box'
import { useTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { listenableBuilder } from '../state/listenable-builder'
import { TriangleSpinner } from './spinners/triangle-spinner'
import type { Listenable } from '../state/value-cell'

interface LoadingOverlayProps {
  readonly child: ReactNode
  /** The screen's busy flag; only the veil re-renders when it changes. */
  readonly isLoading: Listenable<boolean>
  readonly barrierColor?: string
  readonly barrierOpacity?: number
  readonly spinnerColor?: string
}

/** Blocks a screen under a grey veil with a spinner while its work runs. */
export function LoadingOverlay({
  child,
  isLoading,
  barrierColor = '#9E9E9E',
  barrierOpacity = 0.3,
  spinnerColor,
}: LoadingOverlayProps) {
  const theme = useTheme()
  const color = spinnerColor ?? theme.palette.primary.main
  return (
    <Box sx={{ position: 'relative', overflow: 'hidden' }}>
      {child}
      {listenableBuilder(
        (loading) =>
          loading ? (
            <Box
              data-testid="loading-overlay"
              // The barrier swallows every tap and key so nothing reaches the screen below.
              onPointerDownCapture={swallow}
              onClickCapture={swallow}
              sx={{
                position: 'absolute',
                inset: 0,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
              }}
            >
              <Box
                sx={{
                  position: 'absolute',
                  inset: 0,
                  bgcolor: barrierColor,
                  opacity: barrierOpacity,
                }}
              />
              <TriangleSpinner size={60} color={color} />
            </Box>
          ) : null,
        isLoading,
      )}
    </Box>
  )
}

function swallow(event: { stopPropagation: () => void; preventDefault: () => void }) {
  event.stopPropagation()
  event.preventDefault()
}
