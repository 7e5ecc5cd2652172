import { SelectNotifier, ValueCell, type Listenable } from '../core/state/value-cell'
import type { Modifier } from './modifier'
import type { ListName, PromptConfig } from './prompt-config'
import { SelectableList } from './selectable-list'

/** Which list of the configuration each category key names; keys compare as exact strings. */
export const categoryLists: Readonly<Record<string, ListName>> = Object.freeze({
  modifier_styles: 'styles',
  modifier_engines: 'engines',
  modifier_effects: 'effects',
  modifier_angle: 'angles',
  modifier_filters: 'filters',
  modifier_lens: 'lens',
  modifier_lightning: 'lighting',
  modifier_photography: 'photography',
  modifier_artists: 'artists',
  modifier_custom: 'custom',
})

/** The tab strip's keys in their order; the ready-made looks have a row of their own. */
export const categoryTabKeys = [
  'modifier_angle',
  'modifier_styles',
  'modifier_artists',
  'modifier_effects',
  'modifier_engines',
  'modifier_filters',
  'modifier_lens',
  'modifier_photography',
  'modifier_lightning',
] as const

export const initialCategoryKey = 'modifier_styles'
export const customCategoryKey = 'modifier_custom'

const listNameOf = (key: string): ListName | undefined =>
  Object.hasOwn(categoryLists, key) ? categoryLists[key] : undefined

/**
 * The cell of one category's list: it notifies only when that list object changes. A key outside
 * the table gets an empty list that never changes.
 */
export function modifierListOf(
  config: Listenable<PromptConfig>,
  key: string,
): Listenable<SelectableList<Modifier>> {
  const name = listNameOf(key)
  if (name === undefined) return new ValueCell(SelectableList.of<Modifier>('Modifier', []))
  return new SelectNotifier((current: PromptConfig) => current[name], config)
}

/** The configuration after a tap on a tile of the key's list; none for a key outside the table. */
export function toggleModifier(
  config: PromptConfig,
  key: string,
  modifier: Modifier,
): PromptConfig | undefined {
  const name = listNameOf(key)
  if (name === undefined) return undefined
  return config.copyWith({ [name]: config[name].toggle(modifier) })
}
