import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Card from '@mui/material/Card'
import Chip from '@mui/material/Chip'
import Typography from '@mui/material/Typography'
import { memo, useState } from 'react'
import { ConditionalChild } from '../core/conditional-child'
import { useListenable } from '../core/listenable-builder'
import { NetworkImageTile } from '../core/network-image-tile'
import { SearchField } from '../core/search-field'
import { StyledText, ThinText } from '../core/text-views'
import { textRole } from '../core/theme-roles'
import { translate } from '../core/translate'
import type { Listenable } from '../core/value-cell'
import { captionKeyOf, ModifierKind, type Modifier } from './modifier'
import { customPictureOf } from './modifier-catalogue'
import type { Selectable, SelectableList } from './selectable-list'

/** The secondary colour of the scheme: the selected tile's border and caption. */
const selectedColor = '#CBE86B'
// The theme's shadow at elevation 2.
const selectedShadow =
  '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)'

export interface ModifierTileProps {
  readonly isSelected: boolean
  readonly modifier: Modifier
  readonly onTap: (modifier: Modifier) => void
}

function TilePicture({ modifier }: { modifier: Modifier }) {
  if (!ModifierKind.kCustom.equals(modifier.kind))
    return <NetworkImageTile url={modifier.resourceImage} />
  const picture = customPictureOf(modifier.id)
  // A ready-made look outside the table has no picture and takes no room.
  if (picture === undefined) return <Box data-tile-picture="none" sx={{ width: 0, height: 0 }} />
  return (
    <Box
      component="img"
      src={picture}
      alt=""
      sx={{ display: 'block', width: '100%', height: '100%', objectFit: 'cover' }}
    />
  )
}

/**
 * One modifier: its picture darkened towards a caption, bordered in lime while selected. A toggle
 * replaces only the flipped items of a list, so every other tile keeps its props and skips the rebuild.
 */
export const ModifierTile = memo(function ModifierTile({
  isSelected,
  modifier,
  onTap,
}: ModifierTileProps) {
  const caption = translate(captionKeyOf(modifier))
  return (
    <ButtonBase
      data-modifier={modifier.id}
      aria-pressed={isSelected}
      aria-label={caption}
      onClick={() => onTap(modifier)}
      // The pictures are square, so the tile is as wide as the height it is given.
      sx={{
        display: 'grid',
        height: '100%',
        aspectRatio: '1',
        overflow: 'hidden',
        borderRadius: '20px',
      }}
    >
      {/* What a toggle changes is inline: a new style class would restyle the whole sheet. */}
      <Card
        elevation={0}
        style={{ boxShadow: isSelected ? selectedShadow : 'none' }}
        sx={{
          // The shadow flips with the border and the caption. Faded in, it would repaint the
          // sheet on every frame for a third of a second after each tap, and delay the next one.
          transition: 'none',
          gridArea: '1 / 1',
          width: '100%',
          height: '100%',
          borderRadius: '20px',
          position: 'relative',
          overflow: 'hidden',
        }}
      >
        <TilePicture modifier={modifier} />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            background: 'linear-gradient(to bottom, rgba(158, 158, 158, 0), #000000)',
          }}
        />
        <Box
          sx={{
            position: 'absolute',
            inset: 0,
            borderRadius: '20px',
          }}
          style={{ border: isSelected ? `2px solid ${selectedColor}` : 'none' }}
        />
      </Card>
      <Typography
        variant={textRole.bodySmall}
        sx={{
          gridArea: '1 / 1',
          // Above the card, which is positioned.
          position: 'relative',
          alignSelf: 'end',
          justifySelf: 'center',
          textAlign: 'center',
          fontWeight: 700,
          px: 1,
          pb: 0.5,
          display: '-webkit-box',
          WebkitBoxOrient: 'vertical',
          WebkitLineClamp: 2,
          overflow: 'hidden',
        }}
        style={{ color: isSelected ? selectedColor : 'white' }}
      >
        {caption}
      </Typography>
    </ButtonBase>
  )
})

interface CellProps {
  readonly item: Selectable<Modifier>
  readonly onTap: (modifier: Modifier) => void
}

const RowCell = memo(function RowCell({ item, onTap }: CellProps) {
  return (
    <Box sx={{ height: '100%', flexShrink: 0 }}>
      <ModifierTile isSelected={item.isSelected} modifier={item.element} onTap={onTap} />
    </Box>
  )
})

// A category holds up to a hundred tiles and the sheet shows about ten: the browser skips the
// style, paint and hit tests of the cells out of view. Their size comes from the grid and the ratio.
const sheetCellStyle = {
  aspectRatio: '1.6',
  display: 'grid',
  placeItems: 'center',
  overflow: 'hidden',
  contentVisibility: 'auto',
} as const

const SheetCell = memo(function SheetCell({ item, onTap }: CellProps) {
  return (
    <Box sx={sheetCellStyle}>
      <Box sx={{ height: 130, maxHeight: '100%' }}>
        <ModifierTile isSelected={item.isSelected} modifier={item.element} onTap={onTap} />
      </Box>
    </Box>
  )
})

export interface ModifierRowProps {
  /** Names the row for assistive technology. */
  readonly label: string
  readonly list: Listenable<SelectableList<Modifier>>
  readonly onTap: (modifier: Modifier) => void
  readonly height: number
}

/** A sideways-scrolling row of tiles in item order. */
export function ModifierRow({ label, list, onTap, height }: ModifierRowProps) {
  const { items } = useListenable(list)
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ height, display: 'flex', gap: 1, overflowX: 'auto', overflowY: 'hidden', px: 1 }}
    >
      {items.map((item) => (
        <RowCell key={item.element.id} item={item} onTap={onTap} />
      ))}
    </Box>
  )
}

export interface ModifierCategoryTabsProps {
  readonly selected: Listenable<string>
  readonly keys: readonly string[]
  readonly onSelect: (key: string) => void
}

/** A strip of category titles; the selected one stands in a white chip. */
export function ModifierCategoryTabs({ selected, keys, onSelect }: ModifierCategoryTabsProps) {
  const current = useListenable(selected)
  return (
    <Box
      role="tablist"
      sx={{ height: 40, display: 'flex', alignItems: 'center', overflowX: 'auto', px: 1 }}
    >
      {keys.map((key) => (
        <Box key={key} sx={{ display: 'flex', flexShrink: 0, mr: 2 }}>
          <ButtonBase
            role="tab"
            aria-selected={key === current}
            onClick={() => onSelect(key)}
            sx={{ whiteSpace: 'nowrap' }}
          >
            <ConditionalChild
              flag={key === current}
              whenTrue={
                <Chip
                  sx={{ bgcolor: 'white', boxShadow: 1 }}
                  label={
                    <StyledText
                      fontWeight={500}
                      color="#2C2C2C"
                      fontSize={20}
                      maxLines={2}
                      align="center"
                    >
                      {translate(key)}
                    </StyledText>
                  }
                />
              }
              whenFalse={
                <ThinText align="start" overflow="ellipsis">
                  {translate(key)}
                </ThinText>
              }
            />
          </ButtonBase>
        </Box>
      ))}
    </Box>
  )
}

/** Whether a modifier passes the search text: its English name, not its caption, is searched. */
export function matchesSearch(modifier: Modifier, search: string): boolean {
  return search === '' || modifier.name.toLowerCase().includes(search.toLowerCase())
}

export interface ModifierSheetProps {
  readonly list: Listenable<SelectableList<Modifier>>
  readonly onToggle: (modifier: Modifier) => void
  readonly categoryKey: string
  /** Pops the sheet's route. */
  readonly onClose: () => void
}

/** One category in full, in a two-column grid filtered by a search field. */
export function ModifierSheet({ list, onToggle, categoryKey, onClose }: ModifierSheetProps) {
  const [search, setSearch] = useState('')
  const { items } = useListenable(list)
  return (
    <Box
      sx={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        p: 2,
        boxSizing: 'border-box',
      }}
    >
      <Box sx={{ display: 'flex', alignItems: 'center' }}>
        <ButtonBase onClick={onClose} sx={{ mr: 2 }}>
          <Typography variant={textRole.titleMedium} component="h2" sx={{ fontSize: 20 }}>
            {translate(categoryKey)}
          </Typography>
        </ButtonBase>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <SearchField
            hint={translate('search_input_hint')}
            value={search}
            onChange={setSearch}
            borderColor="black"
          />
        </Box>
      </Box>
      <Box
        data-modifier-grid
        sx={{
          flex: 1,
          overflowY: 'auto',
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          columnGap: '10px',
          rowGap: 0,
          alignContent: 'start',
          mt: 1,
        }}
      >
        {items
          .filter((item) => matchesSearch(item.element, search))
          .map((item) => (
            <SheetCell key={item.element.id} item={item} onTap={onToggle} />
          ))}
      </Box>
    </Box>
  )
}
