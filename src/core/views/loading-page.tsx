import Box from '@mui/material/Box'
import Paper from '@mui/material/Paper'
import { appIconAsset } from './app-icon-asset'
import { WaveSpinner } from './spinners/wave-spinner'
import { canvasColor } from './theme-roles'

/** The page shown while start-up work runs: the app icon over a wave spinner. */
export function LoadingPage() {
  return (
    <Paper
      elevation={0}
      square
      sx={{
        bgcolor: canvasColor,
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <Box sx={{ width: 100, height: 100 }}>{appIconAsset.svg({ width: 100, height: 100 })}</Box>
      <WaveSpinner size={50} color="rgba(0, 0, 0, 0.706)" />
    </Paper>
  )
}
