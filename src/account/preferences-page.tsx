/*
 * Draws the settings page: four cards of links and, for a signed-in user, a tile to sign out. Most
 * tiles start an app action directly, the consent tile calls back to the owner, and only the
 * sign-out tile dispatches to the store. From the store's state the page reads one flag,
 * showLogout, through a derived listenable. An event from the store means the sign-out is over,
 * and the owner then navigates.
 */
import AppBar from '@mui/material/AppBar'
import Box from '@mui/material/Box'
import Card from '@mui/material/Card'
import List from '@mui/material/List'
import ListItem from '@mui/material/ListItem'
import ListItemButton from '@mui/material/ListItemButton'
import ListItemText from '@mui/material/ListItemText'
import Toolbar from '@mui/material/Toolbar'
import Typography from '@mui/material/Typography'
import { use, useMemo, type ReactNode } from 'react'
import { I18nContext } from 'react-i18next'
import { useListenable } from '../core/state/listenable-builder'
import { SettingsLocalizations } from '../core/texts/settings-localizations'
import { StorePage } from '../core/views/store-page'
import { textRole } from '../core/views/theme-roles'
import { translate } from '../core/texts/translate'
import { SelectNotifier, type Listenable } from '../core/state/value-cell'
import { AppActionsToken, startAppAction } from '../core/services/app-actions'
import { locate } from '../core/state/service-locator'
import type { PreferencesStore } from './preferences-store'
import { PreferencesAction, type PreferencesState } from './preferences-values'

/**
 * A fixed colour outside the theme, so it stays the same whatever palette is active.
 */
const red = '#F44336'

function useSettingsTexts(): SettingsLocalizations {
  // Falls back to English when no i18n provider surrounds the page or its context holds no
  // instance yet.
  const language = use(I18nContext)?.i18n?.language ?? 'en'
  return SettingsLocalizations.of(language)
}

/**
 * The label is also the React key of its row, so two tiles in one card must not share a text.
 */
interface Tile {
  readonly label: string
  readonly onTap: () => void
}

/**
 * Describes a card as data, so all four are drawn by the same component and differ only in texts,
 * handlers and the header's divider.
 */
interface CardContent {
  readonly title: string
  /** Whether a divider parts the header from the first tile. */
  readonly dividedHeader: boolean
  readonly tiles: readonly Tile[]
}

// A card keeps its whole height in the column, which scrolls instead: shrunk, a card would cut
// its lower tiles off.
const cardStyle = { width: '100%', flexShrink: 0 } as const

/** A header tile that does nothing, then the tiles with a divider between each. */
function SettingsCard({ title, dividedHeader, tiles }: CardContent) {
  // A tile has a border only if another follows: with two tiles, index 0 is below 1 and gets one,
  // index 1 does not. A single tile compares 0 with 0 and gets none, so the card never ends in a
  // line.
  return (
    <Card sx={cardStyle}>
      <List disablePadding>
        {/* A list holds only items, so each divider is the lower border of the item above it. */}
        <ListItem divider={dividedHeader}>
          <ListItemText primary={title} slotProps={{ primary: { variant: textRole.titleLarge } }} />
        </ListItem>
        {tiles.map((tile, index) => (
          <ListItem key={tile.label} disablePadding divider={index < tiles.length - 1}>
            <ListItemButton onClick={tile.onTap}>
              <ListItemText primary={tile.label} />
            </ListItemButton>
          </ListItem>
        ))}
      </List>
    </Card>
  )
}

export interface SettingsBodyProps {
  readonly onConsentTap: () => void
  /**
   * A listenable and not a plain boolean, so a change redraws this body without the page above
   * having to pass a new value.
   */
  readonly showLogout: Listenable<boolean>
  readonly dispatch: (action: PreferencesAction) => void
}

/** The four cards of links and, while somebody is signed in, the sign-out tile. */
export function SettingsBody({ onConsentTap, showLogout, dispatch }: SettingsBodyProps) {
  // Texts come from two sources: the tile labels mostly from this table, the app title, info card
  // and sign-out label from translate.
  const texts = useSettingsTexts()
  // Subscribes to the flag, so the sign-out tile appears or goes as soon as the store's state
  // changes.
  const isSignedIn = useListenable(showLogout)
  const appTitle = translate('app_title')
  const actions = locate(AppActionsToken)
  // Built anew on each render, so the labels follow the current language. The titles serve as
  // React keys below and must differ from one another.
  const cards: readonly CardContent[] = [
    {
      title: appTitle,
      dividedHeader: true,
      tiles: [
        {
          label: texts.feedbackTile,
          // The subject is put together from the translated app title, so it changes with the
          // title. The call is wrapped in a function and starts only on the tap.
          onTap: () => startAppAction(() => actions.sendFeedback(`${appTitle} feedback`)),
        },
      ],
    },
    {
      title: texts.preferencesTitle,
      dividedHeader: true,
      tiles: [{ label: texts.consentTile, onTap: onConsentTap }],
    },
    {
      title: texts.supportTitle,
      dividedHeader: true,
      tiles: [
        { label: texts.rateTile, onTap: () => startAppAction(() => actions.rateApp()) },
        {
          label: texts.recommendTile,
          // The shared text is translated at the tap, not when the list is built.
          onTap: () =>
            startAppAction(() => actions.shareText(translate('settings_recommend_text'))),
        },
      ],
    },
    {
      // The info card's header runs straight into its first tile.
      title: translate('settings_info_header'),
      dividedHeader: false,
      tiles: [
        {
          label: translate('privacy_policy'),
          // Goes out through the app actions like the tiles above; the page does not know the
          // address.
          onTap: () => startAppAction(() => actions.openPrivacyPolicy()),
        },
        {
          label: translate('terms_and_condition'),
          onTap: () => startAppAction(() => actions.openTerms()),
        },
      ],
    },
  ]
  // Without a user an empty box of no size takes the tile's place. It is still a child of the
  // column, so the column's gap applies before it.
  let signOut: ReactNode = <Box sx={{ width: 0, height: 0 }} />
  if (isSignedIn) {
    signOut = (
      <Card sx={cardStyle}>
        <ListItemButton onClick={() => dispatch(PreferencesAction.onSignOut())}>
          <ListItemText
            primary={translate('sign_out')}
            // A colour that is no palette key is drawn only through sx.
            slotProps={{ primary: { variant: textRole.titleLarge, sx: { color: red } } }}
          />
        </ListItemButton>
      </Card>
    )
  }
  // The bar keeps its height and the column below takes the rest and scrolls, so long content
  // never pushes the title away.
  return (
    // A page of its own over the scheme background, under the theme's bar with its white title.
    <Box
      component="main"
      sx={{
        height: '100dvh',
        display: 'flex',
        flexDirection: 'column',
        bgcolor: 'background.default',
      }}
    >
      <AppBar position="static" elevation={0}>
        <Toolbar sx={{ height: 56, minHeight: 56 }}>
          <Typography component="h1" variant={textRole.titleLarge} noWrap>
            {translate('settings_title')}
          </Typography>
        </Toolbar>
      </AppBar>
      <Box
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          p: 2,
        }}
      >
        {cards.map((card) => (
          <SettingsCard key={card.title} {...card} />
        ))}
        {signOut}
      </Box>
    </Box>
  )
}

export interface PreferencesPageProps {
  readonly store: PreferencesStore
  /**
   * The owner decides where consent leads; this page only reports the tap.
   */
  readonly onConsentTap: () => void
  /**
   * Called for the store's event, not for the tap, so the owner navigates only after the sign-out
   * has been handled.
   */
  readonly onSignedOut: () => void
}

function PreferencesFrame({
  state,
  dispatch,
  onConsentTap,
}: {
  state: Listenable<PreferencesState>
  dispatch: (action: PreferencesAction) => void
  onConsentTap: () => void
}) {
  // Narrows the state to the one flag the body needs. Kept by useMemo as long as state is the same
  // object: otherwise every render would make a new notifier and the body would have to subscribe
  // again.
  const showLogout = useMemo(
    () => new SelectNotifier((s: PreferencesState) => s.showLogout, state),
    [state],
  )
  return <SettingsBody onConsentTap={onConsentTap} showLogout={showLogout} dispatch={dispatch} />
}

export function PreferencesPage({ store, onConsentTap, onSignedOut }: PreferencesPageProps) {
  return (
    <StorePage
      store={store}
      builder={(state, dispatch) => (
        <PreferencesFrame state={state} dispatch={dispatch} onConsentTap={onConsentTap} />
      )}
      onEvent={() => {
        // The event itself is not looked at: whatever the store sends here is taken as the end of
        // a sign-out. A further kind of event would need a check first, or it would lead the user
        // away as well.
        onSignedOut()
      }}
    />
  )
}
