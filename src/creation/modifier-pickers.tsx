import Box from '@mui/material/Box'
import ButtonBase from '@mui/material/ButtonBase'
import Chip from '@mui/material/Chip'
import Typography from '@mui/material/Typography'
import { memo, startTransition, useEffect, useState } from 'react'
import { ConditionalChild } from '../core/views/conditional-child'
import { useListenable } from '../core/state/listenable-builder'
import { NetworkImageTile } from '../core/views/network-image-tile'
import { SearchField } from '../core/views/search-field'
import { StyledText, ThinText } from '../core/views/text-views'
import { textRole } from '../core/views/theme-roles'
import { translate, translateText } from '../core/texts/translate'
import type { TranslationKey } from '../core/texts/translation-table'
import type { Listenable } from '../core/state/value-cell'
import { captionKeyOf, ModifierKind, type Modifier } from './modifier'
import { customPictureOf } from './modifier-catalogue'
import type { Selectable, SelectableList } from './selectable-list'
import './modifier-pickers.css'

/** The secondary colour of the scheme: the selected tile's border and caption. */
const selectedColor = '#CBE86B'
// The theme's shadow at elevation 2.
const selectedShadow =
  '0px 3px 1px -2px rgba(0,0,0,0.2), 0px 2px 2px 0px rgba(0,0,0,0.14), 0px 1px 5px 0px rgba(0,0,0,0.12)'

/**
 * The tile is memoised on these three props, so `onTap` should keep its identity between renders;
 * a new closure each time would redraw every tile.
 */
export interface ModifierTileProps {
  readonly isSelected: boolean
  readonly modifier: Modifier
  readonly onTap: (modifier: Modifier) => void
}

function TilePicture({ modifier }: { modifier: Modifier }) {
  if (!ModifierKind.kCustom.equals(modifier.kind))
    return <NetworkImageTile url={modifier.resourceImage} />
  const picture = customPictureOf(modifier.id)
  if (picture === undefined)
    return <div data-tile-picture="none" className="modifier-tile-no-picture" />
  return (
    <img
      src={picture}
      alt=""
      loading="lazy"
      decoding="async"
      fetchPriority="low"
      className="modifier-tile-picture"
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
  const caption = translateText(captionKeyOf(modifier))
  return (
    <ButtonBase
      data-modifier={modifier.id}
      aria-pressed={isSelected}
      aria-label={caption}
      onClick={() => onTap(modifier)}
      // The pictures are square, so the tile is as wide as the height it is given.
      className="modifier-tile"
    >
      {/* What a toggle changes is inline, and the shadow flips with the border and the caption:
          faded in, it would repaint the sheet every frame for a third of a second after each tap. */}
      <div
        className="modifier-tile-card"
        style={{ boxShadow: isSelected ? selectedShadow : 'none' }}
      >
        <TilePicture modifier={modifier} />
        <div className="modifier-tile-shade" />
        <div
          className="modifier-tile-frame"
          style={{ border: isSelected ? `2px solid ${selectedColor}` : 'none' }}
        />
      </div>
      <Typography
        variant={textRole.bodySmall}
        className="modifier-tile-caption"
        style={{ color: isSelected ? selectedColor : 'white' }}
      >
        {caption}
      </Typography>
    </ButtonBase>
  )
})

/**
 * Ids repeat within a catalogue list (one artist can stand in several rows), so a cell is keyed by
 * its kind, its id and its place in the whole list: a filter keeps each cell its key.
 */
function cellKey(item: Selectable<Modifier>, index: number): string {
  return `${item.element.kind.name}:${item.element.id}:${index}`
}

/**
 * Cells take the whole item so that `memo` can compare one reference: an item the toggle did not
 * replace leaves its cell alone.
 */
interface CellProps {
  readonly item: Selectable<Modifier>
  readonly onTap: (modifier: Modifier) => void
}

const RowCell = memo(function RowCell({ item, onTap }: CellProps) {
  return (
    <div className="modifier-row-cell">
      <ModifierTile isSelected={item.isSelected} modifier={item.element} onTap={onTap} />
    </div>
  )
})

const SheetCell = memo(function SheetCell({ item, onTap }: CellProps) {
  return (
    <div className="modifier-sheet-cell">
      <div className="modifier-sheet-cell-tile">
        <ModifierTile isSelected={item.isSelected} modifier={item.element} onTap={onTap} />
      </div>
    </div>
  )
})

export interface ModifierRowProps {
  /** Names the row for assistive technology. */
  readonly label: string
  readonly list: Listenable<SelectableList<Modifier>>
  readonly onTap: (modifier: Modifier) => void
  /**
   * In pixels, for values above 1: `sx` reads a height of 1 or less as a fraction of the parent.
   * As tiles are square, it also sets their width.
   */
  readonly height: number
}

// Tiles drawn per task after the first screenful: small enough that a tap between two batches is
// answered at once.
const laterTilesPerBatch = 12

/**
 * How many of `total` tiles to draw: those a screen's width shows at once, then the rest in
 * batches, one interruptible render each, so neither input nor the page's fonts wait for tiles
 * scrolled out of sight. A row whose list arrives after it is drawn draws even its first tiles
 * so, and the page around it is painted without waiting for them.
 */
function useTilesDrawn(total: number, tileWidth: number): number {
  const [onScreen] = useState(() => Math.ceil(window.innerWidth / tileWidth) + 1)
  const [drawn, setDrawn] = useState(() => (total > 0 ? onScreen : 0))
  useEffect(() => {
    if (drawn >= total) return
    if (drawn === 0) {
      startTransition(() => setDrawn(onScreen))
      return
    }
    const next = setTimeout(() => startTransition(() => setDrawn(drawn + laterTilesPerBatch)))
    return () => clearTimeout(next)
  }, [drawn, total, onScreen])
  return Math.min(total, drawn)
}

/** A sideways-scrolling row of tiles in item order. */
export function ModifierRow({ label, list, onTap, height }: ModifierRowProps) {
  const { items } = useListenable(list)
  const drawn = useTilesDrawn(items.length, height)
  return (
    <Box
      role="group"
      aria-label={label}
      sx={{ height, display: 'flex', gap: 1, overflowX: 'auto', overflowY: 'hidden', px: 1 }}
    >
      {items.slice(0, drawn).map((item, index) => (
        <RowCell key={cellKey(item, index)} item={item} onTap={onTap} />
      ))}
    </Box>
  )
}

export interface ModifierCategoryTabsProps {
  readonly selected: Listenable<TranslationKey>
  readonly keys: readonly TranslationKey[]
  readonly onSelect: (key: TranslationKey) => void
}

/** A strip of category titles; the selected one stands in a white chip. */
export function ModifierCategoryTabs({ selected, keys, onSelect }: ModifierCategoryTabsProps) {
  // Compared with each key as an exact string; if it equals none of them, no tab is shown as
  // selected.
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
  // Case is ignored but spaces count: "NEO" finds "Neon", while "neon " with a trailing space does
  // not. "whi" finds the angle named "Whide" although its English caption reads "Wide".
  return search === '' || modifier.name.toLowerCase().includes(search.toLowerCase())
}

export interface ModifierSheetProps {
  readonly list: Listenable<SelectableList<Modifier>>
  readonly onToggle: (modifier: Modifier) => void
  readonly categoryKey: TranslationKey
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
      {/* The grid takes the height of its rows inside the scroller: a grid of a fixed height would
          squeeze its rows below the cells' ratio. */}
      <Box data-modifier-grid sx={{ flex: 1, minHeight: 0, overflowY: 'auto', mt: 1 }}>
        <Box sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', columnGap: '10px', rowGap: 0 }}>
          {items.map((item, index) =>
            matchesSearch(item.element, search) ? (
              <SheetCell key={cellKey(item, index)} item={item} onTap={onToggle} />
            ) : null,
          )}
        </Box>
      </Box>
    </Box>
  )
}
