import Box from '@mui/material/Box'
import { translate } from '../core/translate'

/** Where the first run ends until the prompt screen takes "/dream" over. */
export function DreamPlaceholderPage() {
  return (
    <Box
      component="main"
      data-testid="dream-placeholder"
      sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}
    >
      {translate('app_title')}
    </Box>
  )
}
