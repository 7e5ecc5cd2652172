/*
 * Draws the result page and turns its taps into store actions or callbacks. ResultPage connects
 * the store: state and dispatch go down through ResultFrame to ResultBody, which shows
 * ResultContent once the dream has loaded, while the store's events come back as navigation
 * callbacks, a review request or a snack bar. The typed name and the selected picture live in
 * ResultContent and leave it only when a button is pressed. Storing the dream and saving or
 * sharing a picture go through the store; retry, back and settings go straight to the page's
 * callbacks.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { useMemo, useState, type ReactNode } from 'react'
import { AppActionsToken, startAppAction } from '../core/services/app-actions'
import { Async } from '../kernel/async'
import { useListenable } from '../core/state/listenable-builder'
import Add from '@mui/icons-material/Add'
import ContentCopy from '@mui/icons-material/ContentCopy'
import { useModalSheet } from '../core/routing/modal-sheet'
import { PanelLayout } from '../core/views/panel-layout'
import { useBackHandler } from '../core/routing/router-view'
import { useScreenSize } from '../core/views/screen-size'
import { locate } from '../core/state/service-locator'
import { StorePage, useShowSnackBar } from '../core/views/store-page'
import { RegularText } from '../core/views/text-views'
import { TitledTextField } from '../core/views/titled-text-field'
import { reportUncaughtError } from '../kernel/uncaught-error'
import { TitleAppBar } from '../core/views/title-app-bar'
import { translate } from '../core/texts/translate'
import { IconRowButton, RowButton } from '../core/views/row-button'
import { SelectNotifier, type Listenable } from '../core/state/value-cell'
import type { Artwork, Dream } from '../library/dream'
import { ClipboardToken } from '../platform/clipboard'
import { svgAssets } from '../core/views/svg-assets'
import { ArtworkCarousel } from './artwork-carousel'
import type { ResultStore } from './result-store'
import { ResultAction, ResultEvent, type ResultState } from './result-values'

export const shareSheetRouteName = 'share'
// The toolkit's grey, not CSS's.
const grey = '#9E9E9E'

/**
 * The callbacks take the artwork as an argument, so the sheet may hand back a different one from
 * the one it was opened with.
 */
export type ShareSheetBuilder = (
  artwork: Artwork,
  onSave: (artwork: Artwork) => void,
  onShare: (artwork: Artwork) => void,
) => ReactNode

export interface ResultContentProps {
  readonly dream: Dream
  /**
   * The name is the field's text at the moment of the tap and may be empty.
   */
  readonly onStore: (dream: Dream, name: string) => void
  readonly onShare: (artwork: Artwork) => void
  readonly onRetry: (dream: Dream) => void
}

/** Copies the whole prompt, however many lines the screen shows of it. */
function PromptRow({ prompt, onCopied }: { prompt: string; onCopied: () => void }) {
  const clipboard = locate(ClipboardToken)
  return (
    <ButtonBase
      aria-label={prompt}
      onClick={() => {
        // A refused clipboard announces nothing; it goes to the crash reporter like any stray failure.
        clipboard.setText(prompt).then(onCopied, reportUncaughtError)
      }}
      sx={{ display: 'flex', alignItems: 'center', gap: 1, width: '100%', textAlign: 'left' }}
    >
      <Box sx={{ flex: 1, minWidth: 0 }}>
        <RegularText color="#999999" fontSize={14} maxLines={3}>
          {prompt}
        </RegularText>
      </Box>
      <ContentCopy sx={{ fontSize: 16, color: grey }} />
    </ButtonBase>
  )
}

/** The name field, the prompt, the artworks and the store, retry and share buttons. */
export function ResultContent({ dream, onStore, onShare, onRetry }: ResultContentProps) {
  // The header takes a quarter of the screen: 200 for a height of 800.
  const { height } = useScreenSize()
  const showSnackBar = useShowSnackBar()
  // Read from the dream only on mounting, with a null name shown as an empty field. A later change
  // to the same dream does not overwrite what was typed; the uuid key in ResultBody starts afresh
  // for another dream.
  const [name, setName] = useState(dream.name ?? '')
  // Undefined when the dream has no artworks, which leaves the share button without a handler.
  // Otherwise the first is selected until the carousel reports another.
  const [selected, setSelected] = useState<Artwork | undefined>(dream.artworks[0])
  return (
    <PanelLayout
      headerHeight={height / 4}
      headerRadii={{ bottomLeft: 50 }}
      bodyRadii={{ topRight: 50 }}
      header={
        <Box sx={{ px: 2, pt: 1, display: 'flex', flexDirection: 'column', alignItems: 'start' }}>
          <Box sx={{ width: '100%' }}>
            <TitledTextField
              title={translate('write_name')}
              hint={translate('save_hint')}
              value={name}
              onChange={setName}
              borderColor="white"
              trailing={svgAssets.editIcon.svg({ width: 24, height: 24 })}
              // No translation names clearing the field; "delete_action" comes nearest.
              trailingLabel={translate('delete_action')}
              isTrailingVisible
              onTrailingTap={() => setName('')}
            />
          </Box>
          <PromptRow
            prompt={dream.prompt}
            onCopied={() => showSnackBar(translate('prompt_copied'))}
          />
        </Box>
      }
      body={
        <Box
          sx={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: 1,
            px: 2,
            pb: 4,
          }}
        >
          <Box sx={{ mx: -2 }}>
            <ArtworkCarousel artworks={dream.artworks} onArtworkChanged={setSelected} />
          </Box>
          <RowButton
            label={translate('save_action')}
            trailing={<Add sx={{ color: 'white' }} />}
            onPress={() => onStore(dream, name)}
          />
          <IconRowButton
            label={translate('retry_action')}
            trailing={svgAssets.retryAltIcon.svg({ width: 24, height: 24 })}
            onPress={() => onRetry(dream)}
          />
          <IconRowButton
            label={translate('share_action')}
            trailing={svgAssets.shareAltIcon.svg({ width: 24, height: 24 })}
            onPress={selected === undefined ? undefined : () => onShare(selected)}
          />
        </Box>
      }
    />
  )
}

/**
 * What the share sheet closes with. It carries both the button pressed and the picture, so the
 * action can be dispatched after the sheet is gone.
 */
type SheetChoice = { readonly kind: 'save' | 'share'; readonly artwork: Artwork }

function ResultBody({
  state,
  dispatch,
  onRetry,
  shareSheetBuilder,
}: {
  state: Listenable<ResultState>
  dispatch: (action: ResultAction) => void
  onRetry: (dream: Dream) => void
  shareSheetBuilder: ShareSheetBuilder
}) {
  // Narrows the state to its dream, the only part this body draws. useMemo keeps one cell for as
  // long as state is the same object; without it each render would hand a new one to
  // useListenable.
  const dreamCell = useMemo(() => new SelectNotifier((s: ResultState) => s.dream, state), [state])
  const dream = useListenable(dreamCell)
  const sheets = useModalSheet()
  const openShareSheet = async (artwork: Artwork) => {
    // The sheet is closed first; only then does the chosen picture go to the store.
    const choice = await sheets.open<SheetChoice>(shareSheetRouteName, (close) =>
      shareSheetBuilder(
        artwork,
        (chosen) => close({ kind: 'save', artwork: chosen }),
        (chosen) => close({ kind: 'share', artwork: chosen }),
      ),
    )
    // Closed without a choice: there is nothing to save or share, so the store hears nothing.
    if (choice === undefined) return
    // Saving from the sheet becomes onDownload, which concerns one picture; onStore, from the
    // content's save button, concerns the whole dream and its name.
    dispatch(
      choice.kind === 'save'
        ? ResultAction.onDownload({ artwork: choice.artwork })
        : ResultAction.onShare({ artwork: choice.artwork }),
    )
  }
  // Until the dream is loaded, and for one that cannot be, the body stays empty.
  const body = Async.when(dream, {
    undefined: () => null,
    error: () => null,
    success: ({ value }) => (
      <ResultContent
        key={value.uuid}
        dream={value}
        onStore={(stored, name) => dispatch(ResultAction.onStore({ dream: stored, name }))}
        onShare={(artwork) => void openShareSheet(artwork)}
        onRetry={onRetry}
      />
    ),
  })
  // minHeight 0 lets the body shrink to the space under the app bar; a flex item otherwise does
  // not become smaller than its content. The sheet's view is a sibling, so it does not depend on
  // what the body shows.
  return (
    <>
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
      {sheets.view}
    </>
  )
}

function ResultFrame({
  state,
  dispatch,
  onRetry,
  onSettingsTap,
  shareSheetBuilder,
}: {
  state: Listenable<ResultState>
  dispatch: (action: ResultAction) => void
  onRetry: (dream: Dream) => void
  onSettingsTap: () => void
  shareSheetBuilder: ShareSheetBuilder
}) {
  // The app bar stands outside ResultBody, so the title and settings stay while the body is empty.
  // 100dvh follows the height really visible as a mobile browser's bars come and go.
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      <TitleAppBar
        title={translate('new_artwork')}
        action={{
          label: translate('settings_title'),
          icon: svgAssets.settingIcon.svg({ width: 24, height: 24 }),
          onTap: onSettingsTap,
        }}
      />
      <ResultBody
        state={state}
        dispatch={dispatch}
        onRetry={onRetry}
        shareSheetBuilder={shareSheetBuilder}
      />
    </Box>
  )
}

/**
 * Navigation is left to these callbacks, so the page itself knows no paths. An attempt to store
 * ends in onStoreSuccess, in onUserRequired when nobody is signed in, or, on failure, in a snack
 * bar that the page shows itself.
 */
export interface ResultPageProps {
  readonly store: ResultStore
  readonly onBack: () => void
  readonly onStoreSuccess: () => void
  readonly onUserRequired: () => void
  readonly onRetry: (dream: Dream) => void
  readonly onSettingsTap: () => void
  readonly shareSheetBuilder: ShareSheetBuilder
}

/** One dream: name it and store it, create again from its prompt, or save or share a picture. */
export function ResultPage({
  store,
  onBack,
  onStoreSuccess,
  onUserRequired,
  onRetry,
  onSettingsTap,
  shareSheetBuilder,
}: ResultPageProps) {
  // Takes over the system back, so it runs onBack instead of popping the page.
  useBackHandler(onBack)
  const actions = locate(AppActionsToken)
  // Only saving counts as loading here; a dream still being loaded shows as an empty body instead.
  return (
    <StorePage
      store={store}
      isLoading={(state) => state.saving}
      builder={(state, dispatch) => (
        <ResultFrame
          state={state}
          dispatch={dispatch}
          onRetry={onRetry}
          onSettingsTap={onSettingsTap}
          shareSheetBuilder={shareSheetBuilder}
        />
      )}
      onEvent={(event: ResultEvent, page) =>
        ResultEvent.when(event, {
          onShowRating: () => {
            // The request is started and not awaited, so an onStoreSuccess event that follows need
            // not wait for the review.
            startAppAction(() => actions.requestReview())
          },
          onStoreSuccess: () => {
            onStoreSuccess()
          },
          onUserRequired: () => {
            onUserRequired()
          },
          onStoreFailed: () => {
            // Goes through the page's one snack bar, so it takes the place of a message about the
            // copied prompt instead of standing beside it.
            page.showSnackBar(translate('store_error_message'))
          },
        })
      }
    />
  )
}
