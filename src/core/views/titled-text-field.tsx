import Box from '@mui/material/Box'
import TextField from '@mui/material/TextField'
import { useId, type KeyboardEvent, type ReactNode } from 'react'
import { BoldText } from './text-views'

export type InputAction = 'done' | 'next'

export interface TitledTextFieldProps {
  title: string
  hint: string
  value: string
  onChange: (text: string) => void
  maxLines?: number
  obscureText?: boolean
  inputAction?: InputAction
  borderColor: string
  trailing?: ReactNode
  /** Names the trailing tap area when the trailing view does not name itself. */
  trailingLabel?: string
  isTrailingVisible?: boolean
  onTrailingTap?: () => void
}

const blurFocusedInput = () => {
  const focused = document.activeElement
  if (focused instanceof HTMLElement) focused.blur()
}

function focusNextInput(from: HTMLElement) {
  const inputs = [...document.querySelectorAll<HTMLElement>('input, textarea')].filter(
    (input) => !input.hasAttribute('disabled') && input.tabIndex >= 0,
  )
  const next = inputs[inputs.indexOf(from) + 1]
  if (next) next.focus()
  else from.blur()
}

// As tall as `maxLines` from the start, so the card keeps its height while the text grows into
// it; longer text scrolls inside.
const textAreaRows = (maxLines: number) => ({ height: `${maxLines}lh` }) as const

/** A white card with a bold title line over a text input. */
export function TitledTextField({
  title,
  hint,
  value,
  onChange,
  maxLines = 1,
  obscureText = false,
  inputAction,
  borderColor,
  trailing,
  trailingLabel,
  isTrailingVisible = false,
  onTrailingTap,
}: TitledTextFieldProps) {
  const isMultiline = maxLines > 1
  // The title is the field's label; the hint is only an example of what to write.
  const titleId = useId()
  // A multi-line field keeps Enter for new lines; a single line acts on it like the keyboard key.
  const onKeyDown = (event: KeyboardEvent<HTMLElement>) => {
    if (isMultiline || event.key !== 'Enter' || !inputAction) return
    event.preventDefault()
    if (inputAction === 'next' && event.target instanceof HTMLElement) {
      focusNextInput(event.target)
    } else blurFocusedInput()
  }

  return (
    <Box
      sx={{
        bgcolor: 'white',
        border: `2px solid ${borderColor}`,
        borderRadius: '20px',
        // The filled input is square: cut to the rounded corners, it leaves the border whole.
        overflow: 'hidden',
      }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          alignItems: 'center',
          // The title starts where the input's text does, clear of the rounded corner.
          pt: '10px',
          px: '12px',
        }}
      >
        <Box id={titleId} onClick={blurFocusedInput} sx={{ cursor: 'default', minWidth: 0 }}>
          <BoldText color="black" fontSize={24} align="left" maxLines={1}>
            {title}
          </BoldText>
        </Box>
        {isTrailingVisible && (
          <Box
            component="button"
            type="button"
            aria-label={trailingLabel}
            onClick={onTrailingTap}
            sx={{ all: 'unset', display: 'flex', cursor: 'pointer' }}
          >
            {trailing}
          </Box>
        )}
      </Box>
      <TextField
        fullWidth
        variant="filled"
        hiddenLabel
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        onKeyDown={onKeyDown}
        multiline={isMultiline}
        slotProps={{
          // A plain text area the browser sizes to its text: the default one measures a hidden copy
          // of itself after every render, a forced style and layout pass each time.
          input: isMultiline ? { inputComponent: 'textarea' } : undefined,
          htmlInput: {
            // A text area takes no type.
            type: isMultiline ? undefined : obscureText ? 'password' : 'text',
            'aria-labelledby': titleId,
            inputMode: 'text',
            enterKeyHint: isMultiline ? 'enter' : inputAction,
            style: isMultiline ? textAreaRows(maxLines) : undefined,
          },
        }}
      />
    </Box>
  )
}
