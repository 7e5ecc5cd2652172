/*
 * Shows a preview of one artwork with or without its watermark, and hands the picture on show to
 * the caller's save or share callback. When the sheet mounts, an effect starts the watermarking,
 * and its result lands in state once the promise resolves. The switch flips an index that picks
 * between that result and the artwork passed in. Preview, save and share all read the same pick,
 * so what the user sees is what goes out. Until a marked picture exists, the first position has
 * nothing to show or send.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { useEffect, useRef, useState } from 'react'
import { locate } from '../core/state/service-locator'
import { StyledText } from '../core/views/text-views'
import { translate } from '../core/texts/translate'
import { ArtworkCard } from '../library/artwork-card'
import type { Artwork } from '../library/dream'
import { FileSystemToken } from '../platform/file-system'
import { svgAssets } from '../core/views/svg-assets'
import { applyWatermark } from './apply-watermark'

/** 0 shows the watermarked picture, 1 the unmarked one. */
export type WatermarkChoice = 0 | 1

export interface ShareSheetProps {
  readonly artwork: Artwork
  /**
   * Receives the picture on show, so the marked copy at 0 and the `artwork` prop itself at 1.
   */
  readonly onSave: (artwork: Artwork) => void
  readonly onShare: (artwork: Artwork) => void
  /** Makes the watermarked copy; the app's own unless a test hands another in. */
  readonly watermark?: (artwork: Artwork) => Promise<Artwork>
}

/** Two positions, the thumb sliding between them; every tap flips it. */
function SlidingSwitch({
  label,
  selected,
  onFlip,
}: {
  label: string
  selected: WatermarkChoice
  /**
   * Carries no value: the owner of `selected` works out the next position.
   */
  onFlip: () => void
}) {
  const segment = 6
  const inset = 2
  // 6 + 16 = 22, which makes the track 2 * 22 + 2 * 2 = 48 wide. The thumb's left edge is at 2 for
  // choice 0 and at 24 for choice 1, where it ends at 46 and keeps the same inset of 2.
  const thumb = segment + 16
  return (
    <ButtonBase
      role="switch"
      aria-checked={selected === 1}
      aria-label={label}
      onClick={onFlip}
      sx={{
        position: 'relative',
        width: 2 * thumb + 2 * inset,
        height: 28,
        borderRadius: '14px',
        bgcolor: 'grey.200',
      }}
    >
      <Box
        sx={{
          position: 'absolute',
          top: inset,
          bottom: inset,
          left: inset + selected * thumb,
          width: thumb,
          borderRadius: '12px',
          bgcolor: 'white',
          boxShadow: '0 1px 3px rgba(0, 0, 0, 0.2)',
          transition: 'left 200ms ease-in-out',
        }}
      />
    </ButtonBase>
  )
}

function SheetAction({
  icon,
  label,
  onTap,
}: {
  icon: ReturnType<typeof svgAssets.downIcon.svg>
  label: string
  onTap: () => void
}) {
  return (
    <ButtonBase
      onClick={onTap}
      sx={{ display: 'flex', flexDirection: 'column', gap: '4px', p: 1, borderRadius: 2 }}
    >
      {icon}
      <StyledText>{label}</StyledText>
    </ButtonBase>
  )
}

/** Picks the watermarked or the unmarked picture, then saves it to the gallery or shares it. */
export function ShareSheet({ artwork, onSave, onShare, watermark }: ShareSheetProps) {
  const fileSystem = locate(FileSystemToken)
  // Null while the watermarking runs, and still null after it fails.
  const [marked, setMarked] = useState<Artwork | null>(null)
  const [selected, setSelected] = useState<WatermarkChoice>(0)
  // Held across the effect's re-runs, so one opened sheet watermarks once.
  const started = useRef<Promise<Artwork> | null>(null)
  useEffect(() => {
    started.current ??= (watermark ?? ((a: Artwork) => applyWatermark(a, fileSystem)))(artwork)
    // Belongs to this run of the effect alone: a re-run waits on the same promise with a fresh
    // flag, while the earlier run's callback stays silent.
    let isOpen = true
    started.current.then(
      (picture) => isOpen && setMarked(picture),
      // A picture that cannot be marked leaves only the unmarked one to choose.
      () => undefined,
    )
    return () => {
      isOpen = false
    }
  }, [artwork, fileSystem, watermark])

  // The order must match `WatermarkChoice`, since `selected` indexes this pair directly.
  const entries = [marked, artwork] as const
  const chosen = entries[selected]
  // Built anew on each render, so a tap sends the picture of the latest render. With choice 0 and
  // no marked copy yet, the tap does nothing; after a flip to 1 it works at once.
  const pass = (callback: (artwork: Artwork) => void) => () => {
    if (chosen !== null) callback(chosen)
  }
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'space-around',
        gap: 2,
        py: 3,
        bgcolor: 'white',
      }}
    >
      <StyledText fontSize={20} fontWeight={600}>
        {translate('share_action')}
      </StyledText>
      <Box data-testid="share-preview" sx={{ width: 250, height: 250 }}>
        {chosen !== null && (
          <ArtworkCard
            key={selected}
            artwork={chosen}
            alt={selected === 0 ? 'watermarked artwork' : 'artwork'}
          />
        )}
      </Box>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 2 }}>
        <StyledText>{translate('remove_watermark')}</StyledText>
        <SlidingSwitch
          label={translate('remove_watermark')}
          selected={selected}
          onFlip={() => setSelected((index) => (index === 0 ? 1 : 0))}
        />
      </Box>
      <Box sx={{ display: 'flex', justifyContent: 'space-evenly', width: '100%' }}>
        <SheetAction
          icon={svgAssets.downIcon.svg({ width: 24, height: 24 })}
          label={translate('save_action')}
          onTap={pass(onSave)}
        />
        <SheetAction
          icon={svgAssets.shareIcon.svg({ width: 24, height: 24 })}
          label={translate('share_action')}
          onTap={pass(onShare)}
        />
      </Box>
    </Box>
  )
}
