/*
 * Shows the dreams in a scrolling list but renders only the rows near the visible part. The search
 * text filters the dreams, then the scroll offset and the screen height pick the slice of the
 * filtered list to draw. A row places itself by its index times the fixed row height, inside a box
 * as tall as the whole filtered list, so the scroll range stays right while rows come and go. A
 * press opens a dream; a long press hands it to the delete dialog, which gets the modal sheet
 * rendered beside the list.
 */
import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import { useMemo, useState, type UIEvent } from 'react'
import { usePress } from '../core/views/long-press'
import { useModalSheet } from '../core/routing/modal-sheet'
import { HeaderPanelLayout } from '../core/views/panel-layout'
import { useScreenSize } from '../core/views/screen-size'
import { SearchField } from '../core/views/search-field'
import { RegularText, StyledText } from '../core/views/text-views'
import { translate } from '../core/texts/translate'
import { showDeleteDreamDialog } from './delete-dream-dialog'
import type { Dream } from './dream'
import { filterDreams } from './dreams-filter'
import { GalleryThumbnail, thumbnailSize } from './gallery-thumbnail'

/**
 * Sizes the header and is also subtracted from the screen height to find the list's height, so
 * both places must use this one value.
 */
const headerHeight = 250
const searchTop = 130
/**
 * Counted twice in the row height because it is the row's padding above and below the thumbnail.
 */
const rowGap = 8
// Every row is the thumbnail's height (the texts are clamped to fit), so the list can draw only
// the rows on screen, however many dreams there are.
const rowHeight = thumbnailSize + 2 * rowGap
const overscanRows = 4

export interface DreamsGalleryProps {
  readonly dreams: readonly Dream[]
  readonly onOpen: (dream: Dream) => void
  readonly onDelete: (dream: Dream) => void
}

/** One dream; an even position has its picture on the left, an odd one on the right. */
function DreamRow({
  dream,
  position,
  onOpen,
  onLongPress,
}: {
  dream: Dream
  /**
   * Index in the filtered list, not in the drawn slice, so a row keeps its offset and its side
   * while scrolling; a new search can change both.
   */
  position: number
  onOpen: (dream: Dream) => void
  onLongPress: (dream: Dream) => void
}) {
  const press = usePress(
    () => onOpen(dream),
    () => onLongPress(dream),
  )
  const isEven = position % 2 === 0
  const align = isEven ? 'left' : 'right'
  return (
    <ButtonBase
      {...press}
      data-position={position}
      data-side={isEven ? 'left' : 'right'}
      aria-label={dream.name ?? dream.prompt}
      sx={{
        position: 'absolute',
        top: position * rowHeight,
        left: 0,
        right: 0,
        height: rowHeight,
        px: 2,
        py: `${rowGap}px`,
        display: 'flex',
        flexDirection: isEven ? 'row' : 'row-reverse',
        alignItems: 'center',
        gap: 2,
        userSelect: 'none',
        WebkitTouchCallout: 'none',
      }}
    >
      <GalleryThumbnail artwork={dream.artworks[0]} alt={dream.prompt} />
      <Box sx={{ flex: 1, minWidth: 0, textAlign: align }}>
        <StyledText fontSize={20} fontWeight={500} color="black" maxLines={1} align={align}>
          {dream.name ?? ''}
        </StyledText>
        <RegularText fontSize={14} color="#999999" maxLines={4} align={align}>
          {dream.prompt}
        </RegularText>
      </Box>
    </ButtonBase>
  )
}

/** The user's dreams under a search field; a long press offers to delete one. */
export function DreamsGallery({ dreams, onOpen, onDelete }: DreamsGalleryProps) {
  const [query, setQuery] = useState('')
  const [scrollTop, setScrollTop] = useState(0)
  const screen = useScreenSize()
  const sheets = useModalSheet()
  // Kept between renders, because scrolling sets state and would otherwise filter the dreams again
  // each time.
  const listed = useMemo(() => filterDreams(dreams, query), [dreams, query])
  // A screen 800 high leaves 550 for the list; one lower than the header gives 0, not a negative
  // height.
  const viewHeight = Math.max(0, screen.height - headerHeight)
  // Scrolled down by ten whole rows with five fitting in view, first is 10 - 4 = 6 and last is 15
  // + 4 = 19. The end is exclusive, so a long list draws rows 6 to 18.
  const first = Math.max(0, Math.floor(scrollTop / rowHeight) - overscanRows)
  const last = Math.min(
    listed.length,
    Math.ceil((scrollTop + viewHeight) / rowHeight) + overscanRows,
  )
  const onLongPress = (dream: Dream) => showDeleteDreamDialog(sheets, dream, onDelete)
  return (
    <>
      <HeaderPanelLayout
        headerHeight={headerHeight}
        header={
          <Box sx={{ pt: `${searchTop}px`, px: 2 }}>
            <SearchField
              hint={translate('search_input_hint')}
              value={query}
              onChange={setQuery}
              borderColor="white"
            />
          </Box>
        }
        body={
          <Box
            role="list"
            onScroll={(event: UIEvent<HTMLElement>) => setScrollTop(event.currentTarget.scrollTop)}
            sx={{ height: '100%', overflowY: 'auto', position: 'relative' }}
          >
            <Box sx={{ height: listed.length * rowHeight, position: 'relative' }}>
              {listed.slice(first, last).map((dream, i) => (
                <Box key={dream.uuid} role="listitem">
                  <DreamRow
                    dream={dream}
                    position={first + i}
                    onOpen={onOpen}
                    onLongPress={onLongPress}
                  />
                </Box>
              ))}
            </Box>
          </Box>
        }
      />
      {sheets.view}
    </>
  )
}
