/*
 * Lays out the creation screen and connects it to a PromptStore. HomePage makes the onboarding
 * targets and wraps HomeContent, which gives the store to StorePage and answers the store's events
 * with navigation, a snack bar, the onboarding or a confirmation sheet. HomeFrame splits the state
 * into separate cells and picks the editor or a waiting view by the request status. User input
 * goes back to the store as PromptAction values through dispatch, while the typed text stays in
 * the editor's own state until the create button hands it over.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import ButtonBase from '@mui/material/ButtonBase'
import Typography from '@mui/material/Typography'
import { useTheme } from '@mui/material/styles'
import { useCallback, useMemo, useState, type ReactNode } from 'react'
import { AdGatedCreateButton, createButtonKey } from '../ads/ad-gated-create-button'
import { HighlightedTitle } from '../core/views/highlighted-title'
import { useListenable } from '../core/state/listenable-builder'
import { log } from '../kernel/log'
import MovieFilterSharp from '@mui/icons-material/MovieFilterSharp'
import { useModalSheet, type SheetController } from '../core/routing/modal-sheet'
import { PanelLayout } from '../core/views/panel-layout'
import { useScreenSize } from '../core/views/screen-size'
import { smallSpinner } from '../core/views/spinners/small-spinner'
import type { EventAnswer } from '../core/state/store-host'
import { StorePage } from '../core/views/store-page'
import { CaptionText, RegularText } from '../core/views/text-views'
import { appBarHeight, TitleAppBar } from '../core/views/title-app-bar'
import { TitledTextField } from '../core/views/titled-text-field'
import { translate } from '../core/texts/translate'
import type { TranslationKey } from '../core/texts/translation-table'
import { SelectNotifier, ValueCell, type Listenable } from '../core/state/value-cell'
import { svgAssets } from '../core/views/svg-assets'
import type { Modifier } from './modifier'
import { ModifierCategoryTabs, ModifierRow, ModifierSheet } from './modifier-pickers'
import {
  categoryLists,
  categoryTabKeys,
  customCategoryKey,
  initialCategoryKey,
  modifierListOf,
  toggleModifier,
} from './modifier-selection'
import { NsfwWarningDialog, nsfwWarningRouteName } from './nsfw-warning-dialog'
import type { PromptConfig } from './prompt-config'
import {
  onboardingTargetRole,
  OnboardingTargets,
  PromptOnboarding,
  useStartOnboarding,
} from './prompt-onboarding'
import type { PromptStore } from './prompt-store'
import {
  PromptAction,
  PromptEvent,
  PromptRequestStatus,
  type PromptRequest,
  type PromptState,
} from './prompt-values'
import { WaitingView } from './waiting-view'

export const homePageLogArea = 'HomePage'
/**
 * Shared by all renders, so a row that falls back to it gets the same handler each time.
 */
const ignoreTap = () => undefined
// The grid keeps its place while a search narrows it, so the sheet does not fold down to a few rows.
const sheetOfOneCategory = { isFullHeight: true } as const

/**
 * With a single phrase the waiting view has nothing to change to, so the text stands still while
 * the request is queued.
 */
const queuePhraseKeys = ['queue'] as const
/**
 * The order here is the order on screen: the waiting view goes through the list and then starts
 * again from the first entry.
 */
const runningPhraseKeys = [
  'running',
  'waiting_phrase_one',
  'waiting_phrase_two',
  'waiting_phrase_three',
  'waiting_phrase_four',
  'waiting_phrase_five',
] as const

/**
 * Keeps its full width, so on a narrow line the title beside it gives way instead.
 */
function SeeAll({ onTap }: { onTap: () => void }) {
  return (
    <ButtonBase onClick={onTap} sx={{ display: 'flex', alignItems: 'center', flexShrink: 0 }}>
      <RegularText fontSize={14} color="black" maxLines={1}>
        {translate('see_all')}
      </RegularText>
      {svgAssets.chevronRightIcon.svg({ width: 24, height: 24 })}
    </ButtonBase>
  )
}

function SectionHeader({
  title,
  caption,
  onSeeAll,
}: {
  title: ReactNode
  /**
   * Only undefined leaves the caption's box out; null would still draw an empty one.
   */
  caption?: ReactNode
  onSeeAll: () => void
}) {
  return (
    <Box
      sx={{
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'space-between',
        columnGap: 1,
        px: 2,
        pt: 2,
      }}
    >
      {/* The title and its caption read as one: on a narrow line the caption goes whole under the
          title's start rather than being cut beside it. */}
      <Box sx={{ display: 'flex', flexWrap: 'wrap', alignItems: 'baseline', minWidth: 0 }}>
        {title}
        {caption !== undefined && <Box sx={{ flexShrink: 0 }}>{caption}</Box>}
      </Box>
      <SeeAll onTap={onSeeAll} />
    </Box>
  )
}

/**
 * Cuts a label to one line with an ellipsis. That takes nowrap, hidden overflow and the width
 * limit together; without any one of them a long translation would wrap or run out of the button.
 * The const assertion keeps values such as 'nowrap' as literal types, which sx expects.
 */
const labelStyle = (fontSize: number) =>
  ({
    color: 'white',
    fontSize,
    fontWeight: 500,
    whiteSpace: 'nowrap',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    maxWidth: '100%',
  }) as const

/**
 * The zero minimum width lets this column become narrower than its text, which a flex item
 * otherwise refuses; without it the ellipsis in labelStyle would not appear.
 */
function CreateLabel() {
  return (
    <Box
      sx={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        minWidth: 0,
      }}
    >
      <Typography sx={labelStyle(20)}>{translate('create_button')}</Typography>
      <Typography sx={labelStyle(14)}>{translate('watch_ads')}</Typography>
    </Box>
  )
}

/**
 * The create handler closes over the text of the current render, so each edit gives the ad button
 * a new one. With an empty field the button gets undefined in place of a handler.
 */
function CreateArea({ text, onCreate }: { text: string; onCreate: (text: string) => void }) {
  // A contained button is filled with the primary colour, so the spinner takes the colour the
  // theme pairs with it.
  const onPrimary = useTheme().palette.primary.contrastText
  return (
    <AdGatedCreateButton
      key={createButtonKey}
      label={<CreateLabel />}
      icon={<MovieFilterSharp sx={{ color: 'white' }} />}
      loading={() => (
        <Button variant="contained">
          <Box sx={{ display: 'flex', p: '10px' }}>{smallSpinner(onPrimary)}</Box>
        </Button>
      )}
      // Untrimmed: a prompt of spaces is sent as typed.
      onCreate={text === '' ? undefined : () => onCreate(text)}
    />
  )
}

export interface PromptEditorProps {
  readonly onCreate: (text: string) => void
  readonly onConfigChange: (config: PromptConfig) => void
  /**
   * Passed as a cell and not as a plain value, so a new config does not by itself render the whole
   * editor again; the rows follow lists derived from it.
   */
  readonly config: Listenable<PromptConfig>
  readonly targets: OnboardingTargets
  readonly sheets: SheetController
}

/** The prompt field, the two modifier sections and the create button. */
export function PromptEditor({
  onCreate,
  onConfigChange,
  config,
  targets,
  sheets,
}: PromptEditorProps) {
  // The header takes a quarter of this: a screen 800 high gives a header of 200.
  const { height } = useScreenSize()
  // Matched by position, so this order has to agree with the one in OnboardingTargets. It is not
  // the order on screen, where the create button sits between the two modifier sections.
  const [promptTarget, stylesTarget, buildTarget, createTarget] = targets.attach
  // Lives only as long as the editor is mounted. The waiting view replaces the editor during a
  // creation, so afterwards the field is empty again and the first category is selected.
  const [text, setText] = useState('')
  // The initialiser runs once, so one cell serves the editor for its whole life. The tabs receive
  // the cell itself, and a tap on a tab sets it, which renders the editor again through
  // currentKey.
  const [selectedKey] = useState(() => new ValueCell<TranslationKey>(initialCategoryKey))
  const currentKey = useListenable(selectedKey)
  // Each row follows its own list's cell, so a toggle rebuilds only the rows whose list changed.
  const customList = useMemo(() => modifierListOf(config, customCategoryKey), [config])
  // A change of tab makes a new list for the new key. Without the memo each keystroke in the
  // prompt field would hand the row another list to subscribe to.
  const categoryList = useMemo(() => modifierListOf(config, currentKey), [config, currentKey])
  // One tap handler per key for the life of the editor, so the tiles that did not change skip
  // their rebuild.
  const toggles = useMemo(
    () =>
      Object.fromEntries(
        Object.keys(categoryLists).map((key) => [
          key,
          (modifier: Modifier) => {
            // The config is read at the tap, not when the handler was made, so a handler that
            // lives long still toggles on top of the latest selection. An undefined result means
            // there is nothing to change, and no action is sent.
            const next = toggleModifier(config.value, key, modifier)
            if (next !== undefined) onConfigChange(next)
          },
        ]),
      ),
    [config, onConfigChange],
  )
  const toggle = (key: string) => toggles[key] ?? ignoreTap
  // The sheet gets its own list from the same config cell and the same toggle handler as the row,
  // so a tap in either place goes through one path to the store. It closes without an answer,
  // hence the never type and the discarded promise.
  const openSheet = (key: TranslationKey) =>
    void sheets.open<never>(
      `modifier ${key}`,
      (close) => (
        <ModifierSheet
          list={modifierListOf(config, key)}
          onToggle={toggle(key)}
          categoryKey={key}
          onClose={() => close()}
        />
      ),
      sheetOfOneCategory,
    )

  return (
    <PanelLayout
      headerHeight={height / 4}
      headerRadii={{ bottomLeft: 50 }}
      bodyRadii={{ topRight: 50 }}
      header={
        <Box ref={promptTarget} role={onboardingTargetRole} sx={{ px: 2, pt: 1 }}>
          <TitledTextField
            title={translate('home_title')}
            hint={translate('home_prompt_hint')}
            value={text}
            onChange={setText}
            maxLines={2}
            borderColor="white"
            inputAction="done"
            trailing={svgAssets.closeIcon.svg({ width: 24, height: 24 })}
            // No translation names clearing the field; "delete_action" comes nearest.
            trailingLabel={translate('delete_action')}
            isTrailingVisible
            onTrailingTap={() => setText('')}
          />
        </Box>
      }
      body={
        <Box sx={{ display: 'flex', flexDirection: 'column', pb: 4 }}>
          <Box ref={stylesTarget} role={onboardingTargetRole}>
            <SectionHeader
              title={
                <HighlightedTitle
                  text={translate('predefined_styles')}
                  fontSize={24}
                  fontWeight={600}
                  color="black"
                  align="start"
                  barWidth={150}
                  barHeight={5}
                  barAlignment="bottomLeft"
                />
              }
              onSeeAll={() => openSheet(customCategoryKey)}
            />
            <ModifierRow
              label={translate(customCategoryKey)}
              list={customList}
              onTap={toggle(customCategoryKey)}
              height={120}
            />
          </Box>
          <Box
            ref={createTarget}
            role={onboardingTargetRole}
            sx={{ px: 2, py: 2, display: 'grid', gridTemplateColumns: 'minmax(0, 1fr)' }}
          >
            <CreateArea text={text} onCreate={onCreate} />
          </Box>
          <Box ref={buildTarget} role={onboardingTargetRole}>
            <SectionHeader
              title={
                <HighlightedTitle
                  text={translate('build_your_style')}
                  fontSize={20}
                  fontWeight={600}
                  color="black"
                  align="start"
                  barWidth={130}
                  barHeight={5}
                  barAlignment="bottomLeft"
                />
              }
              caption={<CaptionText>{` (${translate('optional')})`}</CaptionText>}
              onSeeAll={() => openSheet(currentKey)}
            />
            <ModifierCategoryTabs
              selected={selectedKey}
              keys={categoryTabKeys}
              onSelect={(key) => selectedKey.set(key)}
            />
            <ModifierRow
              label={translate(currentKey)}
              list={categoryList}
              onTap={toggle(currentKey)}
              height={120}
            />
          </Box>
        </Box>
      }
    />
  )
}

/**
 * Subscribes to the status alone and chooses both the body and the top bar from it. Outside idle
 * an empty box of the same height replaces the bar, so the body keeps its place and the profile
 * button is gone while a creation waits or runs.
 */
function HomeFrame({
  state,
  dispatch,
  targets,
  sheets,
  onProfile,
}: {
  state: Listenable<PromptState>
  dispatch: (action: PromptAction) => void
  targets: OnboardingTargets
  sheets: SheetController
  onProfile: () => void
}) {
  // One derived cell per field, kept as long as the state listenable is the same one. New cells on
  // each render would break the memos in PromptEditor that depend on config.
  const cells = useMemo(
    () => ({
      status: new SelectNotifier((s: PromptState) => s.status, state),
      config: new SelectNotifier((s: PromptState) => s.config, state),
      suggestion: new SelectNotifier((s: PromptState) => s.suggestion, state),
    }),
    [state],
  )
  const status = useListenable(cells.status)
  // Has to stay the same function between renders: PromptEditor rebuilds its toggle handlers
  // whenever it changes, and the modifier tiles would then render again for nothing.
  const onConfigChange = useCallback(
    (config: PromptConfig) => dispatch(PromptAction.onConfigChange({ config })),
    [dispatch],
  )
  // Translated on the first render and then kept, so the waiting view gets the same array on each
  // later render.
  const queuePhrases = useMemo(() => queuePhraseKeys.map(translate), [])
  const runningPhrases = useMemo(() => runningPhraseKeys.map(translate), [])
  const body = PromptRequestStatus.when(status, {
    idle: () => (
      <PromptEditor
        onCreate={(value) => dispatch(PromptAction.onCreate({ value }))}
        onConfigChange={onConfigChange}
        config={cells.config}
        targets={targets}
        sheets={sheets}
      />
    ),
    // Both waiting states render the same component in the same place, so React keeps the instance
    // when a request goes from queue to running and only the phrases change.
    queue: () => <WaitingView suggestion={cells.suggestion} phrases={queuePhrases} />,
    running: () => <WaitingView suggestion={cells.suggestion} phrases={runningPhrases} />,
  })
  const isIdle = PromptRequestStatus.idle.is(status)
  // The dvh unit follows the visible height as a mobile browser's bars come and go. The body's
  // zero minimum height lets it shrink to the space left under the bar instead of pushing the page
  // taller.
  return (
    <Box component="main" sx={{ height: '100dvh', display: 'flex', flexDirection: 'column' }}>
      {isIdle ? (
        <TitleAppBar
          title={translate('app_title')}
          action={{
            // No text names the profile; the gallery it leads to is named so.
            label: translate('search_your_artwork'),
            icon: svgAssets.premiunIcon.svg({ width: 24, height: 24 }),
            onTap: onProfile,
          }}
        />
      ) : (
        <Box sx={{ height: appBarHeight, flexShrink: 0 }} />
      )}
      <Box sx={{ flex: 1, minHeight: 0 }}>{body}</Box>
    </Box>
  )
}

export interface HomePageProps {
  readonly store: PromptStore
  readonly onProfile: () => void
  readonly onResult: (uuid: string) => void
}

/**
 * Separate from HomePage so that useStartOnboarding is called below PromptOnboarding in the tree.
 */
function HomeContent({
  store,
  onProfile,
  onResult,
  targets,
}: HomePageProps & { targets: OnboardingTargets }) {
  const startOnboarding = useStartOnboarding()
  const sheets = useModalSheet()
  // Turns the user's answer into the action that follows the event. The action carries the very
  // request the event brought, so a confirmation reruns that prompt and not whatever the editor
  // holds; a refusal gives null.
  const confirmPurpose = async (request: PromptRequest) => {
    const answer = await sheets.open<boolean>(nsfwWarningRouteName, (close) => (
      <NsfwWarningDialog onAnswer={close} />
    ))
    // A sheet closed without an answer counts as a refusal.
    const isConfirmed = answer === true
    log(`confirmPurpose ${isConfirmed}`, homePageLogArea)
    return isConfirmed ? PromptAction.onConfirmNsfw({ request }) : null
  }
  return (
    <>
      <StorePage
        store={store}
        builder={(state, dispatch) => (
          <HomeFrame
            state={state}
            dispatch={dispatch}
            targets={targets}
            sheets={sheets}
            onProfile={onProfile}
          />
        )}
        onEvent={(event: PromptEvent, page) =>
          PromptEvent.when<EventAnswer<PromptAction>>(event, {
            // The block bodies return nothing, so this event and the next two have no answer. Only
            // confirmPurpose returns one, as a promise that settles when its sheet closes.
            showResult: ({ uuid }) => {
              onResult(uuid)
            },
            showError: () => {
              page.showSnackBar(translate('prompt_error_message'))
            },
            showOnboarding: () => {
              startOnboarding()
            },
            confirmPurpose: ({ request }) => confirmPurpose(request),
          })
        }
      />
      {sheets.view}
    </>
  )
}

/** The main screen: the editor while idle, the waiting view while a creation waits or runs. */
export function HomePage(props: HomePageProps) {
  // Made once per mounted page. The onboarding and the editor must share this one object, since
  // the editor attaches its boxes to it and the onboarding receives the same targets.
  const [targets] = useState(() => new OnboardingTargets())
  return (
    <PromptOnboarding
      targets={targets}
      onFinished={() => props.store.dispatch(PromptAction.onOnboardingFinished())}
    >
      <HomeContent {...props} targets={targets} />
    </PromptOnboarding>
  )
}
