import Button from '@mui/material/Button'
import type { ReactNode } from 'react'
import { useListenable } from '../core/state/listenable-builder'
import { locate } from '../core/state/service-locator'
import { StoreHost } from '../core/state/store-host'
import type { Listenable } from '../core/state/value-cell'
import {
  FullScreenAction,
  FullScreenAds,
  FullScreenEvent,
  FullScreenState,
  FullScreenStoreToken,
  type FullScreenStore,
} from './full-screen-store'

export const createButtonKey = 'create-button'

export interface AdGatedCreateButtonProps {
  readonly label: ReactNode
  readonly icon: ReactNode
  /** The view shown while an ad is prepared. */
  readonly loading: (dispatch: (action: FullScreenAction) => void) => ReactNode
  /** Runs once the ad step has ended well; without it the button is disabled. */
  readonly onCreate?: () => void
}

function ButtonView({
  state,
  dispatch,
  label,
  icon,
  loading,
  onCreate,
}: AdGatedCreateButtonProps & {
  state: Listenable<FullScreenState>
  dispatch: (action: FullScreenAction) => void
}) {
  if (useListenable(state) === FullScreenState.Loading) return loading(dispatch)
  return (
    // The icon stands to the right of the label. An end icon rather than a right-to-left button:
    // MUI's icon margins do not flip without its RTL styles, so the icon would overlap the label.
    <Button
      variant="contained"
      endIcon={icon}
      disabled={onCreate === undefined}
      onClick={() => dispatch(FullScreenAction.show({ kind: FullScreenAds.Interstitial }))}
    >
      {label}
    </Button>
  )
}

/** The create button: an interstitial first, when one is due, and the creation after it. */
export function AdGatedCreateButton(props: AdGatedCreateButtonProps) {
  // A new store at every build; the host keeps the first one (keepOnRebuild).
  const store: FullScreenStore = locate(FullScreenStoreToken)
  return (
    <StoreHost
      key={createButtonKey}
      store={store}
      builder={(state, dispatch) => <ButtonView {...props} state={state} dispatch={dispatch} />}
      onEvent={(event) => {
        if (event === FullScreenEvent.Success) props.onCreate?.()
      }}
    />
  )
}
