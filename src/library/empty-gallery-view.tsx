/*
 * Lays out the page for an empty gallery: a picture header with title and subtitle above a body
 * with a single button. Pressing the button calls `onStartCreation`, so where the user goes next
 * is up to the caller.
 */
import Box from '@mui/material/Box'
import { AuthHeader } from '../account/auth-header'
import { PanelLayout } from '../core/views/panel-layout'
import { RowButton } from '../core/views/row-button'
import { useScreenSize } from '../core/views/screen-size'
import { translate } from '../core/texts/translate'
import { pictures } from '../resources/pictures'
import { svgAssets } from '../core/views/svg-assets'

/** For a user without stored dreams: an invitation to create the first one. */
export function EmptyGalleryView({ onStartCreation }: { onStartCreation: () => void }) {
  // The header takes three quarters of the screen height, 600 on a screen 800 high.
  const { height } = useScreenSize()
  // The background image repeats these 50 pixel corners in its own `borderRadius`; change both
  // together, or the picture and the panel no longer match.
  const radii = { bottomLeft: 50, bottomRight: 50 }
  return (
    <PanelLayout
      headerHeight={(height * 3) / 4}
      headerRadii={radii}
      bodyRadii={{}}
      headerBackground={
        <Box
          component="img"
          src={pictures.loginBackground}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: '0 0 50px 50px' }}
        />
      }
      header={
        <AuthHeader
          title={translate('empty_profile_title_message')}
          subtitle={translate('empty_profile_subtitle_message')}
          topSpace={130}
        />
      }
      body={
        <Box sx={{ p: 2 }}>
          <RowButton
            label={translate('start_dreaming')}
            trailing={svgAssets.arrowRightIcon.svg({ width: 24, height: 24 })}
            onPress={onStartCreation}
          />
        </Box>
      }
    />
  )
}
