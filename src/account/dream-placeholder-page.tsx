import Box from '@mui/material/Box'
import { pageKeys } from '../core/page-keys'
import type { RouteEntry } from '../core/route-table'
import { translate } from '../core/translate'

/** Where the first run ends until the prompt screen takes "/dream" over. */
export const dreamPlaceholderRoute: RouteEntry = {
  group: 'dream',
  segment: 'dream',
  name: 'dream',
  build: ({ routeData }) => ({
    key: pageKeys.dream(routeData),
    view: (
      <Box
        component="main"
        data-testid="dream-placeholder"
        sx={{ minHeight: '100dvh', display: 'grid', placeItems: 'center' }}
      >
        {translate('app_title')}
      </Box>
    ),
  }),
}
