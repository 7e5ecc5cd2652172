import { useTheme } from '@mui/material/styles'
import appIcon from '../../resources/app_icon.svg?raw'
import { WaveSpinner } from './spinners/wave-spinner'
import { canvasColor } from './theme-roles'

/**
 * The page shown while start-up work runs: the app icon over a wave spinner. Drawn with plain
 * elements and inline styles: it is the first page a start draws, and the style engine's work
 * would hold that paint up.
 */
export function LoadingPage() {
  const theme = useTheme()
  return (
    <div
      style={{
        backgroundColor: canvasColor(theme),
        color: theme.palette.text.primary,
        minHeight: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <span
        data-svg-asset="assets/images/app_icon.svg"
        style={{ display: 'block', width: 100, height: 100 }}
        dangerouslySetInnerHTML={{ __html: appIcon }}
      />
      <WaveSpinner size={50} color="rgba(0, 0, 0, 0.706)" />
    </div>
  )
}
