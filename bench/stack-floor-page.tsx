/*
 * Builds a static, consent-like page from library parts and mounts it into #root. The texts are
 * loaded into i18next and the theme is made before React renders, so the first render already has
 * both. The providers then hand them down to the page, whose cards look up their shared texts
 * through the same hook. Nothing here fetches data or keeps state, and the switches and the button
 * have no handlers.
 */
import Box from '@mui/material/Box'
import Button from '@mui/material/Button'
import Card from '@mui/material/Card'
import CssBaseline from '@mui/material/CssBaseline'
import { createTheme } from '@mui/material/styles'
import Switch from '@mui/material/Switch'
import Typography from '@mui/material/Typography'
import { ThemeProvider } from '@mui/system'
import i18next from 'i18next'
import { createRoot } from 'react-dom/client'
import { I18nextProvider, useTranslation } from 'react-i18next'

// The app's libraries and nothing of the app: i18next started, an MUI theme, and one page laid
// out like the consent page (a title, notices, three cards with a switch, a full-width button),
// drawn in one render. What a first screen costs on this stack before any of the app's own work.

const texts = {
  welcome: 'Welcome to the app',
  notice: 'We care about your privacy and the security of your data.',
  request: 'May we use your data for the purposes below?',
  detail: 'What this choice lets the app do, in a sentence or two.',
  mandatory: 'Mandatory',
  accept: 'Accept',
}
/**
 * A separate instance rather than i18next's global one, so the components reach it through
 * I18nextProvider.
 */
const localization = i18next.createInstance()
// Awaited at the top level: rendering before the texts are in could show bare keys or suspend the
// hook. The texts are passed inline, so no request is needed.
await localization.init({ lng: 'en', resources: { en: { translation: texts } } })
const theme = createTheme()
/**
 * The const assertion keeps 'center' a literal type, which the sx prop needs for textAlign.
 */
const centred = { textAlign: 'center', width: '100%' } as const

/**
 * The title comes in as finished text and also names the switch for assistive technology; the
 * other two lines are translation keys and read the same on every card.
 */
function ChoiceCard({ title }: { title: string }) {
  const { t } = useTranslation()
  return (
    <Card variant="outlined" sx={{ borderRadius: '8px', p: 2, width: '100%' }}>
      <Typography variant="h6" component="h3">
        {title}
      </Typography>
      <Typography variant="body2">{t('detail')}</Typography>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <Typography variant="caption">{t('mandatory')}</Typography>
        <Switch checked disabled slotProps={{ input: { 'aria-label': title } }} />
      </Box>
    </Card>
  )
}

/**
 * The middle box takes the height left over and scrolls by itself, which keeps the button in view
 * at the bottom when the cards do not fit.
 */
function ConsentLikePage() {
  const { t } = useTranslation()
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100dvh' }}>
      <Box sx={{ flex: 1, overflowY: 'auto', p: 2, display: 'flex', flexWrap: 'wrap', gap: 1 }}>
        <Typography variant="h6" component="h1" sx={centred}>
          {t('welcome')}
        </Typography>
        <Typography variant="body2" sx={centred}>
          {t('notice')}
        </Typography>
        <Typography variant="h6" component="h2" sx={centred}>
          {t('request')}
        </Typography>
        <ChoiceCard title="Device storage" />
        <ChoiceCard title="Basic ads" />
        <ChoiceCard title="Personalised ads" />
      </Box>
      <Box sx={{ p: 2 }}>
        <Button fullWidth variant="contained">
          {t('accept')}
        </Button>
      </Box>
    </Box>
  )
}

const container = document.getElementById('root')
if (!container) throw new Error('the page has no #root element')
createRoot(container).render(
  <I18nextProvider i18n={localization}>
    <ThemeProvider theme={theme}>
      <CssBaseline />
      <ConsentLikePage />
    </ThemeProvider>
  </I18nextProvider>,
)
