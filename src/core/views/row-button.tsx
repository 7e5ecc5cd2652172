import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import type { ReactNode } from 'react'
import { StyledText } from './text-views'

const row = {
  width: '100%',
  display: 'flex',
  justifyContent: 'space-between',
  alignItems: 'center',
} as const

export interface RowButtonProps {
  label: string
  trailing?: ReactNode
  /** Without an action the button is disabled. */
  onPress?: () => void
}

/** A raised button with its label at the left end and an optional view at the right end. */
export function RowButton({ label, trailing, onPress }: RowButtonProps) {
  return (
    <Button variant="contained" fullWidth disabled={!onPress} onClick={onPress}>
      <Box sx={row}>
        <StyledText fontWeight={500} color="white" fontSize={20} align="left" maxLines={1}>
          {label}
        </StyledText>
        {trailing ?? <Box sx={{ width: 0, height: 0 }} />}
      </Box>
    </Button>
  )
}

export interface IconRowButtonProps {
  label: string
  trailing: ReactNode
  onPress?: () => void
}

/** A flat button with the same row; its label keeps the base colour. */
export function IconRowButton({ label, trailing, onPress }: IconRowButtonProps) {
  return (
    <Button variant="text" fullWidth disabled={!onPress} onClick={onPress}>
      <Box sx={row}>
        <StyledText fontWeight={500} fontSize={20} align="left" maxLines={1}>
          {label}
        </StyledText>
        {trailing}
      </Box>
    </Button>
  )
}
