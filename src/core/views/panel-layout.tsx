import Box from '@mui/material/Box'
import type { ReactNode } from 'react'
import { borderRadiusOf } from './corner-radii'
import type { CornerRadii } from './corner-radii'
import { useScreenSize } from './screen-size'
import { appBarBackground, schemeBackground } from './theme-roles'

/** Children of an overlay share one grid cell: the stack is as large as its largest child. */
const overlay = { display: 'grid', '& > *': { gridArea: '1 / 1' } } as const

// As wide as the screen: a sideways-scrolling row inside must scroll, not widen the panel.
const screenWideOverlay = { ...overlay, gridTemplateColumns: 'minmax(0, 1fr)' } as const

// The strip behind the body shows the header colour through a rounded upper corner of the body.
const underlapHeight = 50

export interface PanelLayoutProps {
  headerHeight: number
  header: ReactNode
  headerBackground?: ReactNode
  headerRadii: CornerRadii
  bodyRadii: CornerRadii
  body: ReactNode
}

/** A header block over a body panel, scrolled as a whole. */
export function PanelLayout({
  headerHeight,
  header,
  headerBackground,
  headerRadii,
  bodyRadii,
  body,
}: PanelLayoutProps) {
  const { width } = useScreenSize()
  const headerBox = { width, height: headerHeight, borderRadius: borderRadiusOf(headerRadii) }
  return (
    <Box sx={{ height: '100%', overflowY: 'auto' }}>
      <Box sx={{ display: 'flex', flexDirection: 'column' }}>
        <Box sx={overlay}>
          <Box data-panel="header-background" sx={{ ...headerBox, bgcolor: appBarBackground }}>
            {headerBackground}
          </Box>
          <Box
            data-panel="header"
            sx={{
              ...headerBox,
              bgcolor: headerBackground === undefined ? appBarBackground : 'transparent',
            }}
          >
            {header}
          </Box>
        </Box>
        <Box sx={screenWideOverlay}>
          <Box
            data-panel="underlap"
            sx={{ height: underlapHeight, alignSelf: 'start', bgcolor: appBarBackground }}
          />
          <Box
            data-panel="body"
            sx={{ bgcolor: schemeBackground, borderRadius: borderRadiusOf(bodyRadii) }}
          >
            {body}
          </Box>
        </Box>
      </Box>
    </Box>
  )
}

export interface HeaderPanelLayoutProps {
  header: ReactNode
  body: ReactNode
  headerHeight?: number
  headerRadii?: CornerRadii
  bodyRadii?: CornerRadii
  /** Taken off the body's height, for something the screen keeps below it. */
  bottomAllowance?: number
}

/** A fixed, non-scrolling header over a body panel that fills the rest of the screen. */
export function HeaderPanelLayout({
  header,
  body,
  headerHeight = 250,
  headerRadii = { bottomLeft: 50 },
  bodyRadii = { topRight: 50 },
  bottomAllowance = 0,
}: HeaderPanelLayoutProps) {
  const screen = useScreenSize()
  const bodyHeight = Math.max(0, screen.height - headerHeight - bottomAllowance)
  const headerBox = {
    width: screen.width,
    height: headerHeight,
    borderRadius: borderRadiusOf(headerRadii),
    bgcolor: appBarBackground,
  }
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <Box sx={overlay}>
        <Box data-panel="header-background" sx={headerBox} />
        <Box data-panel="header" sx={headerBox}>
          {header}
        </Box>
      </Box>
      <Box sx={overlay}>
        <Box data-panel="underlap" sx={{ height: bodyHeight, bgcolor: appBarBackground }} />
        <Box
          data-panel="body"
          sx={{
            width: screen.width,
            height: bodyHeight,
            bgcolor: schemeBackground,
            borderRadius: borderRadiusOf(bodyRadii),
          }}
        >
          {body}
        </Box>
      </Box>
    </Box>
  )
}
