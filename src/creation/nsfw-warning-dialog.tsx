/*
 * Asks the user to confirm two statements and reports the answer through onAnswer. The dialog
 * holds both ticks as its own state and passes each one down to a checkbox row, which reports
 * changes back up. Accepting becomes possible only once both ticks are set. It neither closes
 * itself nor stores the answer; both are left to the caller.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Checkbox from '@mui/material/Checkbox'
import FormControlLabel from '@mui/material/FormControlLabel'
import { useState } from 'react'
import { RowButton } from '../core/views/row-button'
import { StyledText, ThinText } from '../core/views/text-views'
import { translate } from '../core/texts/translate'
import { svgAssets } from '../core/views/svg-assets'

export const nsfwWarningRouteName = 'nsfw_warning'

/**
 * Holds no state of its own: the box shows whatever `checked` says, so a tap shows only after the
 * parent has stored the new value.
 */
function Statement({
  text,
  checked,
  onChange,
}: {
  text: string
  checked: boolean
  onChange: (checked: boolean) => void
}) {
  return (
    <FormControlLabel
      control={<Checkbox checked={checked} onChange={(_, value) => onChange(value)} />}
      label={<ThinText align="start">{text}</ThinText>}
    />
  )
}

/** Both statements must be ticked before a flagged prompt may be sent; it answers true or false. */
export function NsfwWarningDialog({ onAnswer }: { onAnswer: (accepted: boolean) => void }) {
  // Every opening starts unticked: the state lives only as long as the sheet.
  const [isAgeConfirmed, setAgeConfirmed] = useState(false)
  const [isPurposeConfirmed, setPurposeConfirmed] = useState(false)
  // With one statement ticked and the other not, `onPress` is undefined and a press cannot answer
  // true. Cancelling answers false whatever the ticks are.
  return (
    <Box sx={{ overflowY: 'auto', p: 2 }}>
      <Box
        sx={{
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-around',
          alignItems: 'stretch',
          gap: 2,
        }}
      >
        <Box sx={{ display: 'flex', justifyContent: 'center' }}>
          {svgAssets.appIcon.svg({ height: 100 })}
        </Box>
        <ThinText align="center">{translate('nsfw_warning')}</ThinText>
        <Statement
          text={translate('nsfw_age')}
          checked={isAgeConfirmed}
          onChange={setAgeConfirmed}
        />
        <Statement
          text={translate('nsfw_purpose')}
          checked={isPurposeConfirmed}
          onChange={setPurposeConfirmed}
        />
        <RowButton
          label={translate('accept_action')}
          onPress={isAgeConfirmed && isPurposeConfirmed ? () => onAnswer(true) : undefined}
        />
        <Box>
          <Button variant="text" onClick={() => onAnswer(false)}>
            <StyledText fontWeight={500} color="black" fontSize={20} maxLines={1}>
              {translate('cancel_action')}
            </StyledText>
          </Button>
        </Box>
      </Box>
    </Box>
  )
}
