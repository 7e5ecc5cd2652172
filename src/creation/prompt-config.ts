import { family, fields, type FieldNames, type VariantOf } from '../kernel/value'
import type { Modifier } from './modifier'
import { SelectableList } from './selectable-list'

type Lists = {
  styles: SelectableList<Modifier>
  engines: SelectableList<Modifier>
  effects: SelectableList<Modifier>
  angles: SelectableList<Modifier>
  filters: SelectableList<Modifier>
  lens: SelectableList<Modifier>
  lighting: SelectableList<Modifier>
  photography: SelectableList<Modifier>
  artists: SelectableList<Modifier>
  custom: SelectableList<Modifier>
}

export type ListName = keyof Lists

/** The field order, which is also the order of both flattened views. */
export const listNames: Readonly<FieldNames<Lists>> = [
  'styles',
  'engines',
  'effects',
  'angles',
  'filters',
  'lens',
  'lighting',
  'photography',
  'artists',
  'custom',
]

const configFamily = family('PromptConfig', { _default: fields<Lists>(...listNames) })
export type PromptConfig = VariantOf<typeof configFamily>

/** Any number of effects at once; one of everything else. */
export const maxSelections = (list: ListName): number => (list === 'effects' ? -1 : 1)

function build(sequences: Readonly<Record<ListName, readonly Modifier[]>>): PromptConfig {
  const lists = Object.fromEntries(
    listNames.map((name) => [
      name,
      SelectableList.of('Modifier', sequences[name], maxSelections(name)),
    ]),
  ) as Lists
  return configFamily._default(lists)
}

const none: readonly Modifier[] = []

export const PromptConfig = {
  is: (value: unknown): value is PromptConfig => configFamily.is(value),
  /** Fresh lists, nothing selected; each sequence becomes the list of that name. */
  of: build,
  /** Ten empty lists: nothing can be found in them, so nothing ever changes them. */
  empty: build(
    Object.fromEntries(listNames.map((name) => [name, none])) as Record<
      ListName,
      readonly Modifier[]
    >,
  ),
  /** Every modifier, list after list in field order, each list in its item order. */
  allModifiers(config: PromptConfig): Modifier[] {
    return listNames.flatMap((name) => config[name].items.map((item) => item.element))
  },
  /** The selected modifiers, list after list in field order, each list oldest selection first. */
  selectedModifiers(config: PromptConfig): Modifier[] {
    return listNames.flatMap((name) => config[name].selected.map((entry) => entry.element))
  },
}
