import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import type { ReactNode } from 'react'
import ArrowBack from '@mui/icons-material/ArrowBack'
import { PanelLayout } from '../core/views/panel-layout'
import { useRouter } from '../core/routing/router-view'
import { useScreenSize } from '../core/views/screen-size'
import { BoldText, RegularText } from '../core/views/text-views'
import appIconWhiteUrl from '../resources/app_icon_white.svg'
import { pictures } from '../resources/pictures'

const headerRadius = 50

export interface AuthHeaderProps {
  readonly title: string
  readonly subtitle: string
  /** The empty space above the title. */
  readonly topSpace: number
}

/** The white title and subtitle over the app's white mark, shared by the account screens. */
export function AuthHeader({ title, subtitle, topSpace }: AuthHeaderProps) {
  return (
    <Box
      sx={{ height: '100%', display: 'flex', flexDirection: 'column', px: 2, pt: `${topSpace}px` }}
    >
      <BoldText color="white" fontSize={30} align="center" maxLines={4}>
        {title}
      </BoldText>
      <RegularText color="white" fontSize={16} align="center" maxLines={2}>
        {subtitle}
      </RegularText>
      <Box
        component="img"
        // The vector form of the white mark: the header draws it screen-wide, past any raster's size.
        src={appIconWhiteUrl}
        alt=""
        sx={{ width: '100%', flex: 1, minHeight: 0, objectFit: 'contain' }}
      />
    </Box>
  )
}

export interface AuthPanelProps {
  readonly title: string
  readonly subtitle: string
  readonly body: ReactNode
}

/** Six tenths of the screen of sign-in picture under the header, and the screen's body below. */
export function AuthPanel({ title, subtitle, body }: AuthPanelProps) {
  const { height } = useScreenSize()
  const radii = { bottomLeft: headerRadius, bottomRight: headerRadius }
  return (
    <PanelLayout
      headerHeight={height * 0.6}
      headerRadii={radii}
      bodyRadii={{}}
      headerBackground={
        <Box
          component="img"
          src={pictures.loginBackground}
          alt=""
          sx={{ width: '100%', height: '100%', objectFit: 'cover', borderRadius: 'inherit' }}
        />
      }
      header={<AuthHeader title={title} subtitle={subtitle} topSpace={90} />}
      body={body}
    />
  )
}

/**
 * The see-through bar over an account screen: a back arrow while a page lies below, and the
 * screen's own action at the right end.
 */
export function AuthAppBar({ action }: { readonly action?: ReactNode }) {
  const router = useRouter()
  return (
    // An app bar of the theme, so its icons take the bar's icon colour.
    <AppBar
      component="header"
      position="absolute"
      elevation={0}
      sx={{
        top: 0,
        insetInline: 0,
        height: 56,
        px: 1,
        bgcolor: 'transparent',
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        zIndex: 1,
      }}
    >
      {router.canPop ? (
        <IconButton aria-label="back" onClick={() => router.systemBack()}>
          <ArrowBack />
        </IconButton>
      ) : (
        <span />
      )}
      {action}
    </AppBar>
  )
}
