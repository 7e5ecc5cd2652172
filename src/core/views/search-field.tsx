import Box from '@mui/material/Box'
import InputBase from '@mui/material/InputBase'
import Search from '@mui/icons-material/Search'

export interface SearchFieldProps {
  hint: string
  value: string
  onChange: (text: string) => void
  borderColor: string
}

/** A white pill with a one-line input that scrolls sideways rather than wraps. */
export function SearchField({ hint, value, onChange, borderColor }: SearchFieldProps) {
  return (
    <Box
      sx={{
        bgcolor: 'white',
        border: `1px solid ${borderColor}`,
        borderRadius: '20px',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'center',
        // Hint, text and icon clear of the rounded ends.
        px: '12px',
      }}
    >
      <InputBase
        size="small"
        placeholder={hint}
        value={value}
        onChange={(event) => onChange(event.target.value)}
        inputProps={{ inputMode: 'text', type: 'text' }}
        sx={(theme) => ({ ...theme.typography.body2, fontWeight: 400, flex: 1, minWidth: 0 })}
      />
      <Search sx={{ color: '#999999' }} />
    </Box>
  )
}
