import Box from '@mui/material/Box'
import { useMemo } from 'react'
import type { Async } from '../kernel/async'
import { HighlightedTitle } from '../core/views/highlighted-title'
import { useListenable } from '../core/state/listenable-builder'
import { LoadingTextView } from '../core/views/loading-text-view'
import { PanelLayout } from '../core/views/panel-layout'
import { PeriodicRebuild } from '../core/views/periodic-rebuild'
import type { NextTime } from '../core/state/scheduled-ticks'
import { useScreenSize } from '../core/views/screen-size'
import { translate } from '../core/texts/translate'
import { ValueCell, type Listenable } from '../core/state/value-cell'
import { ArtworkImage } from '../library/artwork-image'
import { ModifierRow } from './modifier-pickers'
import type { Suggestion } from './prompt-values'
import { SelectableList } from './selectable-list'

export const phraseIntervalMs = 10_000

/**
 * Rounds down, so a time derived from it can be up to a second early but never late.
 */
const toWholeSecond = (ms: number) => new Date(Math.floor(ms / 1000) * 1000)

/**
 * The rotator's schedule: every 10 s on whole seconds. After a pause the past answers are asked
 * past one by one, and the rotation then resumes 10 s after the current time instead of catching up.
 */
export function phraseNextTime(): NextTime {
  // The last answer given, private to one schedule; each call of phraseNextTime starts afresh.
  let remembered: Date | null = null
  return (now) => {
    // Steps from the last answer, or from now on the first ask: 00.250 gives 10.250, cut to
    // 10.000.
    remembered = toWholeSecond((remembered ?? now).getTime() + phraseIntervalMs)
    // A step that is still ahead is replaced by one counted from now. Asked at 20.003 after
    // answering 20, both give 30; asked at 35.500 after answering 30, the step to 40 becomes 45. A
    // step at or before now is returned unchanged.
    if (now.getTime() < remembered.getTime()) {
      remembered = toWholeSecond(now.getTime() + phraseIntervalMs)
    }
    return remembered
  }
}

/**
 * The modifiers are shown for information, so tapping one changes nothing.
 */
const ignoreTap = () => undefined

function SuggestionPanel({
  suggestion,
  phrases,
}: {
  suggestion: Suggestion
  phrases: readonly string[]
}) {
  const { height } = useScreenSize()
  const modifiers = useMemo(
    () => new ValueCell(SelectableList.of('Modifier', suggestion.modifiers, -1)),
    [suggestion],
  )
  const artworkRadius = { borderRadius: '0 0 50px 50px', overflow: 'hidden', height: '100%' }
  return (
    <PanelLayout
      headerHeight={(height / 10) * 7}
      headerRadii={{ bottomLeft: 50, bottomRight: 50 }}
      bodyRadii={{}}
      headerBackground={
        <Box sx={artworkRadius}>
          <ArtworkImage artwork={suggestion.artwork} alt={translate('used_in_image')} />
        </Box>
      }
      header={
        <Box sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: 2 }}>
          <PeriodicRebuild
            // Every build of the panel restarts the rotation at the first phrase.
            nextTime={phraseNextTime()}
            // As high as its phrase, from the top: the spinner stays put while the phrases change.
            builder={(count) => (
              <LoadingTextView text={phrases[count % phrases.length] ?? ''} color="white" />
            )}
          />
        </Box>
      }
      body={
        <Box sx={{ overflowY: 'auto', p: 2 }}>
          <HighlightedTitle
            text={translate('used_in_image')}
            fontSize={20}
            fontWeight={600}
            color="black"
            align="start"
            barWidth={100}
            barHeight={5}
            barAlignment="bottomLeft"
          />
          <ModifierRow
            label={translate('used_in_image')}
            list={modifiers}
            onTap={ignoreTap}
            height={120}
          />
        </Box>
      }
    />
  )
}

export interface WaitingViewProps {
  readonly suggestion: Listenable<Async<Suggestion>>
  /** Already translated, in the order they rotate. */
  readonly phrases: readonly string[]
}

/** What the prompt screen shows while a creation waits or runs. */
export function WaitingView({ suggestion, phrases }: WaitingViewProps) {
  const current = useListenable(suggestion)
  // Every state but success, a failure included, shows the first phrase without rotation.
  if (current.variant !== 'success') {
    return <LoadingTextView text={phrases[0] ?? ''} color="black" />
  }
  return <SuggestionPanel suggestion={current.value} phrases={phrases} />
}
