import { settings } from '../core/services/settings'
import type { TranslationKey } from '../core/texts/translation-table'
import { enumeration, fields, value, type MemberOf, type VariantOf } from '../kernel/value'

export const ModifierKind = enumeration('ModifierKind', [
  'kStyle',
  'kEngine',
  'kEffect',
  'kAngle',
  'kFilter',
  'kLens',
  'kLight',
  'kPhotography',
  'kArtist',
  'kCustom',
])
export type ModifierKind = MemberOf<typeof ModifierKind>

/** The category key of each kind: the pickers address a list by it, and it is its title's key. */
export const categoryKeys: Readonly<Record<ModifierKind['name'], TranslationKey>> = {
  kStyle: 'modifier_styles',
  kEngine: 'modifier_engines',
  kEffect: 'modifier_effects',
  kAngle: 'modifier_angle',
  kFilter: 'modifier_filters',
  kLens: 'modifier_lens',
  kLight: 'modifier_lightning',
  kPhotography: 'modifier_photography',
  kArtist: 'modifier_artists',
  kCustom: 'modifier_custom',
}

export const Modifier = value(
  'Modifier',
  fields<{ id: string; kind: ModifierKind; name: string; resourceImage: string }>(
    'id',
    'kind',
    'name',
    'resourceImage',
  ),
)
export type Modifier = VariantOf<typeof Modifier>

export const thumbnailFolder = '/assets/images/keywords-thumbs/'

/** The full URL of a preview picture given by its path inside the thumbnail folder. */
export function thumbnailUrl(path: string, thumbnailHost: string = settings.thumbnailHost): string {
  return `${thumbnailHost}${thumbnailFolder}${path}`
}

/**
 * The caption's key, made from the id at run time: the type checker cannot vouch for it, the
 * catalogue's test does. The id itself is what the service gets.
 */
export function captionKeyOf(modifier: Modifier): string {
  return modifier.id.replaceAll('-', '_')
}

/** A table row made from a display name: the picture is named after the name in lower case. */
export function namedRow(kind: ModifierKind, id: string, name: string): Modifier {
  const path = `sd/${name.toLowerCase().replaceAll(' ', '-')}.jpg`
  return Modifier({ id, kind, name, resourceImage: thumbnailUrl(path) })
}

/** A table that is made on first use, when the thumbnail host is read, and shared afterwards. */
export function lazyTable(make: () => readonly Modifier[]): () => readonly Modifier[] {
  let table: readonly Modifier[] | undefined
  return () => (table ??= Object.freeze(make()))
}
