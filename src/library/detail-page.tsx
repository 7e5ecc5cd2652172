import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import IconButton from '@mui/material/IconButton'
import Typography from '@mui/material/Typography'
import { useEffect, useMemo, useRef } from 'react'
import { Async } from '../kernel/async'
import { useListenable } from '../core/state/listenable-builder'
import { useIsTopPage } from '../core/routing/router-view'
import { StorePage } from '../core/views/store-page'
import { translate } from '../core/texts/translate'
import { SelectNotifier, type Listenable } from '../core/state/value-cell'
import { svgAssets } from '../core/views/svg-assets'
import type { DetailStore } from './detail-store'
import { DetailAction, DetailEvent, type DetailState } from './detail-values'
import type { Dream } from './dream'
import { DreamsGallery } from './dreams-gallery'
import { EmptyGalleryView } from './empty-gallery-view'

/**
 * A plain number above 1 is taken as pixels by MUI's `sx` height.
 */
const appBarHeight = 56

export interface DetailPageProps {
  readonly store: DetailStore
  readonly onSettingsTap: () => void
  readonly onStartCreation: () => void
  readonly onOpenDream: (dream: Dream) => void
  /** Nobody is signed in any more: where the profile entry would have gone instead. */
  readonly onShowLanding: () => void
}

/** Sits over the top of the body, so the search header starts at the screen's top. */
function DetailAppBar({ onSettingsTap }: { onSettingsTap: () => void }) {
  return (
    // An app bar of the theme, so its icons take the bar's icon colour.
    <AppBar
      component="header"
      position="absolute"
      elevation={0}
      sx={{
        top: 0,
        left: 0,
        right: 0,
        height: appBarHeight,
        flexDirection: 'row',
        alignItems: 'center',
        justifyContent: 'space-between',
        px: 2,
        bgcolor: 'transparent',
      }}
    >
      {/* One line, as in every bar: a title longer than the bar ends in an ellipsis. */}
      <Typography component="h1" noWrap sx={{ color: 'white', fontSize: 28, fontWeight: 600 }}>
        {translate('search_your_artwork')}
      </Typography>
      <IconButton aria-label="settings" onClick={onSettingsTap}>
        {svgAssets.settingIcon.svg()}
      </IconButton>
    </AppBar>
  )
}

function DetailBody({
  state,
  dispatch,
  onStartCreation,
  onOpenDream,
}: {
  state: Listenable<DetailState>
  dispatch: (action: DetailAction) => void
  onStartCreation: () => void
  onOpenDream: (dream: Dream) => void
}) {
  // Kept for as long as `state` is the same object, so a new render does not build another
  // notifier for the same state.
  const detailsCell = useMemo(
    () => new SelectNotifier((s: DetailState) => s.details, state),
    [state],
  )
  const details = useListenable(detailsCell)
  return Async.when(details, {
    // The state before the first list. It also lasts when nobody is signed in, because the watch
    // then ends without items.
    undefined: () => null,
    error: () => null,
    // An empty list is a loaded result, not a missing one, so it offers a way to start creating
    // instead of a blank body.
    success: ({ value }) =>
      value.dreams.length === 0 ? (
        <EmptyGalleryView onStartCreation={onStartCreation} />
      ) : (
        <DreamsGallery
          dreams={value.dreams}
          onOpen={onOpenDream}
          onDelete={(dream) => dispatch(DetailAction.onDelete({ dream }))}
        />
      ),
  })
}

/** The signed-in user's stored dreams, newest first. */
export function DetailPage({
  store,
  onSettingsTap,
  onStartCreation,
  onOpenDream,
  onShowLanding,
}: DetailPageProps) {
  // Under another page (settings, a dream) it waits until it is on top again: a sign-out made up
  // there has a road of its own, and the page above stays where the user is.
  const isTop = useIsTopPage()
  const isLandingDue = useRef(false)
  useEffect(() => {
    if (!isTop || !isLandingDue.current) return
    isLandingDue.current = false
    onShowLanding()
  }, [isTop, onShowLanding])
  return (
    <StorePage
      store={store}
      onEvent={(event: DetailEvent) => {
        DetailEvent.when(event, {
          showLanding: () => {
            if (isTop) onShowLanding()
            else isLandingDue.current = true
          },
        })
      }}
      builder={(state, dispatch) => (
        <Box component="main" sx={{ position: 'relative', height: '100dvh', overflow: 'hidden' }}>
          <DetailAppBar onSettingsTap={onSettingsTap} />
          <DetailBody
            state={state}
            dispatch={dispatch}
            onStartCreation={onStartCreation}
            onOpenDream={onOpenDream}
          />
        </Box>
      )}
    />
  )
}
