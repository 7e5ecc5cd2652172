/*
 * Connects the profile store to navigation: `StorePage` hands over the store's events, and the
 * page answers them with the two callbacks it was given.
 */
import Box from '@mui/material/Box'
import { StorePage } from '../core/views/store-page'
import type { ProfileStore } from './profile-store'
import { ProfileEvent } from './profile-values'

export interface ProfilePageProps {
  readonly store: ProfileStore
  readonly onShowLanding: () => void
  readonly onShowDreams: () => void
}

/** Draws nothing: it only decides between the gallery and the landing screen. */
export function ProfilePage({ store, onShowLanding, onShowDreams }: ProfilePageProps) {
  return (
    <StorePage
      store={store}
      builder={() => <Box sx={{ width: 0, height: 0 }} />}
      onEvent={(event: ProfileEvent) => {
        // The callbacks are matched by variant name, so a new `ProfileEvent` variant needs its
        // entry here.
        ProfileEvent.when(event, { showLanding: onShowLanding, showDreams: onShowDreams })
      }}
    />
  )
}
