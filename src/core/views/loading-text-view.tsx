import Box from '@mui/material/Box'
import Typography from '@mui/material/Typography'
import { WaveSpinner } from './spinners/wave-spinner'
import { textRole } from './theme-roles'

export interface LoadingTextViewProps {
  text: string
  color: string
}

/** A wave spinner over a line of text, centred on the space it is given. */
export function LoadingTextView({ text, color }: LoadingTextViewProps) {
  return (
    <Box
      sx={{
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {/* A long text takes the room it needs below; the spinner keeps its size. */}
      <Box sx={{ display: 'flex', flexShrink: 0 }}>
        <WaveSpinner size={50} color={color} />
      </Box>
      <Box sx={{ height: 16, flexShrink: 0 }} />
      <Typography variant={textRole.titleLarge} sx={{ color, textAlign: 'center' }}>
        {text}
      </Typography>
    </Box>
  )
}
