/*
 * Pins the modifier catalogue: the size, ids, order, pictures and captions of its tables, then the
 * configuration that LoadModifierConfigUseCase builds from them. The first half reads the tables
 * directly or through one flattened list of their rows. The second half toggles items in a loaded
 * configuration and reads the outcome through PromptConfig. Several expectations depend on the
 * order of rows, so moving a row can fail a test even when its content is unchanged.
 */
import { describe, expect, it } from 'vitest'
import { settings } from '../core/services/settings'
import { isTranslationKey } from '../core/texts/translate'
import { en } from '../core/texts/translations/en'
import { pictureAt } from '../resources/pictures'
import { artistModifiers } from './artist-modifiers'
import { LoadModifierConfigUseCase } from './load-modifier-config-use-case'
import { captionKeyOf, categoryKeys, Modifier, ModifierKind, thumbnailFolder } from './modifier'
import {
  angleModifiers,
  customModifiers,
  customPictureOf,
  effectModifiers,
  engineModifiers,
  filterModifiers,
  lensModifiers,
  lightModifiers,
  photographyModifiers,
} from './modifier-catalogue'
import { PromptConfig } from './prompt-config'
import { styleModifiers } from './style-modifiers'

/**
 * Each entry holds the table function, its row count and the suffix of its ids. The keys must be
 * member names of ModifierKind, since they also look up the kind and the category key. The row
 * counts add up to the 228 modifiers expected of a loaded configuration.
 */
const tables = {
  kStyle: [styleModifiers, 88, '_style'],
  kEngine: [engineModifiers, 4, '_render'],
  kEffect: [effectModifiers, 6, '_effect'],
  kAngle: [angleModifiers, 8, '_angle'],
  kFilter: [filterModifiers, 5, '_filter'],
  kLens: [lensModifiers, 6, '_lens'],
  kLight: [lightModifiers, 9, '_light'],
  kPhotography: [photographyModifiers, 6, '_photograpfy'],
  kArtist: [artistModifiers, 79, '_artist'],
  kCustom: [customModifiers, 17, '_custom'],
} as const

/**
 * Rows follow the order of the entries above, which the list of pictures outside "sd/" relies on.
 */
const everyRow = Object.values(tables).flatMap(([table]) => table())
const thumbs = `${settings.thumbnailHost}${thumbnailFolder}`

describe('the tables', () => {
  it.each(Object.entries(tables))(
    '%s has its rows, kind and id suffix',
    (kind, [table, rows, suffix]) => {
      expect(table()).toHaveLength(rows)
      expect(table().every((m) => m.kind === ModifierKind[kind as keyof typeof tables])).toBe(true)
      // The id wide_angle passes in whichever table it stands, even one with another suffix.
      expect(table().every((m) => m.id.endsWith(suffix) || m.id === 'wide_angle')).toBe(true)
      expect(categoryKeys[kind as keyof typeof tables]).toMatch(/^modifier_/)
    },
  )

  it('makes each table once and hands out the same sequence', () => {
    // toBe compares identity, so a table rebuilt with equal rows would fail here.
    expect(styleModifiers()).toBe(styleModifiers())
    expect(customModifiers()).toBe(customModifiers())
    expect(Object.isFrozen(engineModifiers())).toBe(true)
  })

  it('has 72 distinct artist ids, four of them shared by two to four artists', () => {
    const ids = artistModifiers().map((m) => m.id)
    // The four shared ids cover 2 + 2 + 3 + 4 = 11 rows, 7 more than one row each, and 79 - 7 =
    // 72.
    expect(new Set(ids).size).toBe(72)
    const counts = new Map<string, number>()
    for (const id of ids) counts.set(id, (counts.get(id) ?? 0) + 1)
    expect(Object.fromEntries([...counts].filter(([, n]) => n > 1))).toEqual({
      claude_artist: 2,
      edward_artist: 2,
      henri_artist: 3,
      paul_artist: 4,
    })
  })

  it('orders artists by name in code-unit order and styles by id', () => {
    const names = artistModifiers().map((m) => m.name)
    // sort() works in place, so a copy is sorted: sorting names itself would compare the array
    // with itself and always pass. Without a comparator it orders by UTF-16 code units, not by
    // locale.
    expect(names).toEqual([...names].sort())
    const ids = styleModifiers().map((m) => m.id)
    expect(ids).toEqual([...ids].sort())
  })

  it('derives the style ids the catalogue sends', () => {
    const ids = styleModifiers().map((m) => m.id)
    expect(ids.slice(0, 3)).toEqual(['abstract_style', 'aerial_style', 'ancient_style'])
    expect(ids).toContain('digital_artwork_style')
    expect(ids).toContain('digital_painting_style')
    expect(ids).toContain('keum-boo_style')
    expect(ids).toContain('de_style')
    expect(ids.slice(-3)).toEqual(['plique-a-jour_style', 'sotto-in-su_style', 'tenebroso_style'])
  })

  it.each([
    ['ancient_style', 'Ancient Egyptian Art', 'sd/ancient-egyptian-art.jpg'],
    ['isometric_style', 'Isometric 3D', 'sd/isometric-3d.jpg'],
    [
      'plique-a-jour_style',
      'Plique-a-jour enameling technique',
      'sd/plique-a-jour-enameling-technique.jpg',
    ],
    ['cave_style', 'Cave wall prehistoric art', 'sd/cave-wall-prehistoric-art.jpg'],
    ['henri_artist', 'Henri de Toulouse-Lautrec', 'sd/henri-de-toulouse-lautrec.jpg'],
    ['unreal_render', 'Unreal Engine', 'unreal-engine.jpg'],
    ['wide_angle', 'Whide', 'sd/wide-shot-angle.jpg'],
  ])('%s "%s" shows %s', (id, name, path) => {
    // The name is needed beside the id, because henri_artist alone matches three rows and find
    // would stop at the first. A row that is not found gives undefined and fails the comparison.
    const row = everyRow.find((m) => m.id === id && m.name === name)
    expect(row?.resourceImage).toBe(thumbs + path)
  })

  it('keeps exactly five pictures outside "sd/"', () => {
    // Ready-made looks hold a placeholder instead of an address under the thumbnail folder, so all
    // 17 would otherwise be listed as outside.
    const outside = everyRow
      .filter((m) => m.kind !== ModifierKind.kCustom)
      .map((m) => m.resourceImage.slice(thumbs.length))
      .filter((path) => !path.startsWith('sd/'))
    expect(outside).toEqual([
      'redshift-render.jpg',
      'unreal-engine.jpg',
      'black-and-white.jpg',
      'spotlight.jpg',
      'circular-polarizer-photo-sample.jpg',
    ])
  })
})

describe('captions', () => {
  it('finds a caption for every id with "-" read as "_"', () => {
    // Keeps the missing keys themselves rather than a count, so a failure names the captions to
    // add.
    const missing = everyRow.map(captionKeyOf).filter((key) => !isTranslationKey(key))
    expect(missing).toEqual([])
    expect(captionKeyOf(styleModifiers().find((m) => m.id === 'keum-boo_style')!)).toBe(
      'keum_boo_style',
    )
  })

  it('takes every style name from its English caption', () => {
    // The id stands on both sides only so that a failure shows which style differs.
    for (const style of styleModifiers())
      expect([style.id, en[captionKeyOf(style) as keyof typeof en]]).toEqual([style.id, style.name])
  })

  it('gives every row its name as English caption except "Whide" and "Unreal Engine"', () => {
    // Rows that share an id share one caption, which cannot equal several different names, so only
    // the first row of each id is compared.
    const firstOfId = everyRow.filter((m, i) => everyRow.findIndex((o) => o.id === m.id) === i)
    const differing = firstOfId
      .filter((m) => en[captionKeyOf(m) as keyof typeof en] !== m.name)
      .map((m) => [m.id, m.name, en[captionKeyOf(m) as keyof typeof en]])
    expect(differing).toEqual([
      ['unreal_render', 'Unreal Engine', 'Unreal'],
      ['wide_angle', 'Whide', 'Wide'],
    ])
  })
})

describe('ready-made looks', () => {
  it('hold the placeholder and take a bundled picture by id', () => {
    expect(customModifiers().every((m) => m.resourceImage === 'anyImage.jpeg')).toBe(true)
    expect(customModifiers().every((m) => customPictureOf(m.id) !== undefined)).toBe(true)
    expect(customPictureOf('horror_custom')).toBe(pictureAt('assets/images/horrorstyle.webp'))
    expect(customPictureOf('madmax_custom')).toBe(pictureAt('assets/images/falloutstyle.webp'))
    // The tile's picture component depends on undefined here to draw its empty block instead of an
    // image.
    expect(customPictureOf('unknown_custom')).toBeUndefined()
  })
})

describe('Modifier', () => {
  it('prints its kind by member name and compares all four fields', () => {
    const a = Modifier({
      id: 'x_artist',
      kind: ModifierKind.kArtist,
      name: 'X',
      resourceImage: 'u',
    })
    expect(String(ModifierKind.kStyle)).toBe('ModifierKind.kStyle')
    expect(a.toString()).toBe(
      'Modifier(id: x_artist, kind: ModifierKind.kArtist, name: X, resourceImage: u)',
    )
    // An empty change must give an equal modifier, and a change to the name alone must break
    // equality.
    expect(a.equals(a.copyWith({}))).toBe(true)
    expect(a.equals(a.copyWith({ name: 'Y' }))).toBe(false)
  })
})

describe('LoadModifierConfigUseCase', () => {
  it('gives the ten tables in their lists with nothing selected', async () => {
    const config = await new LoadModifierConfigUseCase().call()
    expect(config.styles.items.map((i) => i.element)).toEqual(styleModifiers())
    expect(config.custom.items.map((i) => i.element)).toEqual(customModifiers())
    expect(PromptConfig.allModifiers(config)).toHaveLength(228)
    expect(PromptConfig.selectedModifiers(config)).toEqual([])
    // The limits differ by list: effects carry -1, and the last test selects two of them at once,
    // while artists carry 1.
    expect(config.effects.maxCount).toBe(-1)
    expect(config.artists.maxCount).toBe(1)
  })

  it('gives every call lists of its own', async () => {
    const useCase = new LoadModifierConfigUseCase()
    const [first, second] = await Promise.all([useCase.call(), useCase.call()])
    expect(first.equals(second)).toBe(false)
    // toggle also changes the list it is called on, so its result can be dropped here. If both
    // calls shared a list, this selection would show up in second.
    first.styles.toggle(styleModifiers()[0]!)
    expect(second.styles.selected).toEqual([])
    expect(second.styles.items.every((i) => !i.isSelected)).toBe(true)
  })

  it('selecting one of two artists that share an id leaves the other and sends the id once', async () => {
    const config = await new LoadModifierConfigUseCase().call()
    // The destructuring relies on the table's order by name, which puts Lorrain before Monet.
    const [claudeLorrain, claudeMonet] = artistModifiers().filter((m) => m.id === 'claude_artist')
    const toggled = config.copyWith({ artists: config.artists.toggle(claudeMonet!) })
    // Looked up with equals, which compares all four fields; a search by id could return either
    // artist.
    expect(toggled.artists.items.find((i) => i.element.equals(claudeLorrain))?.isSelected).toBe(
      false,
    )
    expect(PromptConfig.selectedModifiers(toggled).map((m) => m.id)).toEqual(['claude_artist'])
  })

  it('puts a selected style before the effects, in selection order', async () => {
    const config = await new LoadModifierConfigUseCase().call()
    // The gap skips the second effect, so grain is the third row and bloom the first.
    const [bloom, , grain] = effectModifiers()
    const sotto = styleModifiers().find((m) => m.id === 'sotto-in-su_style')!
    config.effects.toggle(grain!)
    config.styles.toggle(sotto)
    config.effects.toggle(bloom!)
    // The style leads although it was tapped second, because the lists are joined in a fixed
    // order. Within effects the order of taps counts: grain comes before bloom, the reverse of
    // their table order.
    expect(PromptConfig.selectedModifiers(config).map((m) => m.id)).toEqual([
      'sotto-in-su_style',
      'grain_effect',
      'bloom_light_effect',
    ])
  })
})
