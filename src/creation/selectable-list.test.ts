/*
 * Pins down how a selectable list of modifiers behaves and how a prompt config combines several
 * such lists. Toggling returns a new list object but changes sequences that the old object shares,
 * so several tests build fresh lists and check identity as well as content. The config tests then
 * rely on that sharing and on list identity to decide when two configs are equal.
 */
import { describe, expect, it } from 'vitest'
import { Modifier, ModifierKind } from './modifier'
import { PromptConfig } from './prompt-config'
import { Selectable, SelectableList } from './selectable-list'

/**
 * Each call builds a new object, so comparing modifier('a') with `a` tests equality by value, not
 * by identity.
 */
const modifier = (id: string, kind: ModifierKind = ModifierKind.kEffect) =>
  Modifier({ id, kind, name: id.toUpperCase(), resourceImage: `${id}.jpg` })
const [a, b, c] = [modifier('a'), modifier('b'), modifier('c')]
/**
 * A fresh list for each call, since a toggle would otherwise show through in other tests. A
 * maximum of -1 means no limit.
 */
const list = (maxCount: number) => SelectableList.of('Modifier', [a, b, c], maxCount)
const flags = (l: SelectableList<Modifier>) => l.items.map((i) => i.isSelected)
const selectedIds = (l: SelectableList<Modifier>) => l.selected.map((s) => s.element.id)

describe('Selectable', () => {
  const of = Selectable.of<Modifier>('Modifier')

  it('prints its element type, element and flag', () => {
    expect(of.element({ element: a, isSelected: true }).toString()).toBe(
      `Selectable<Modifier>.element(element: ${a.toString()}, isSelected: true)`,
    )
  })

  it('compares element type, element and flag', () => {
    const item = of.element({ element: a, isSelected: false })
    expect(item.equals(of.element({ element: modifier('a'), isSelected: false }))).toBe(true)
    expect(item.hashCode()).toBe(
      of.element({ element: modifier('a'), isSelected: false }).hashCode(),
    )
    expect(item.equals(item.copyWith({ isSelected: true }))).toBe(false)
    // Only the type name differs here, and that alone makes the two unequal.
    expect(
      item.equals(Selectable.of<Modifier>('String').element({ element: a, isSelected: false })),
    ).toBe(false)
  })
})

describe('SelectableList.toggle', () => {
  it('returns the very same list for an element it does not hold', () => {
    const l = list(1)
    expect(l.toggle(modifier('z'))).toBe(l)
    // The id matches an item but the kind does not, so the list does not hold this modifier.
    expect(l.toggle(modifier('a', ModifierKind.kStyle))).toBe(l)
  })

  it('with maximum 1 a second selection replaces the first, and a tap on it empties the list', () => {
    const withA = list(1).toggle(a)
    const withB = withA.toggle(b)
    expect(selectedIds(withB)).toEqual(['b'])
    expect(flags(withB)).toEqual([false, true, false])
    // Toggling a selected element removes it, also at the maximum; the replacement rule applies to
    // new selections only.
    const empty = withB.toggle(b)
    expect(selectedIds(empty)).toEqual([])
    expect(flags(empty)).toEqual([false, false, false])
  })

  it('without a limit keeps every selection in the order made, items in their own order', () => {
    const l = list(-1).toggle(c).toggle(a).toggle(b)
    // Selections keep the order of the taps, c, a, b, while the items stay a, b, c.
    expect(selectedIds(l)).toEqual(['c', 'a', 'b'])
    expect(l.items.map((i) => i.element.id)).toEqual(['a', 'b', 'c'])
    expect(flags(l)).toEqual([true, true, true])
  })

  it('over the limit drops the oldest selection and unselects its item', () => {
    // The third tap makes c, a, b, one over the limit of 2, so the oldest, c, drops out and its
    // flag goes back to false.
    const l = list(2).toggle(c).toggle(a).toggle(b)
    expect(selectedIds(l)).toEqual(['a', 'b'])
    expect(flags(l)).toEqual([true, true, false])
  })

  it('keeps each selected entry the same value as its item', () => {
    const l = list(-1).toggle(b)
    // Checked with toBe: the selected entry and the item are one object, so their flags cannot
    // differ.
    expect(l.selected[0]).toBe(l.items[1])
  })

  it('changes the shared sequences under the list it started from, yet returns a new object', () => {
    const before = list(1)
    const after = before.toggle(a)
    expect(after).not.toBe(before)
    // `before` was never reassigned, yet it shows the selection, because both lists hold the same
    // sequences. Code that keeps an old list does not have a snapshot.
    expect(flags(before)).toEqual([true, false, false])
    expect(selectedIds(before)).toEqual(['a'])
    expect(after.items).toBe(before.items)
    expect(after.maxCount).toBe(1)
  })
})

describe('PromptConfig', () => {
  // A function rather than a constant, because toggling changes the lists inside a config.
  const config = () =>
    PromptConfig.of({
      styles: [modifier('s1', ModifierKind.kStyle), modifier('s2', ModifierKind.kStyle)],
      engines: [],
      effects: [a, b, c],
      angles: [],
      filters: [],
      lens: [],
      lighting: [],
      photography: [],
      artists: [modifier('r1', ModifierKind.kArtist)],
      custom: [],
    })

  it('equals a copy around the same lists and not one with a toggled list', () => {
    const original = config()
    expect(original.copyWith()).toEqual(original)
    expect(original.copyWith().equals(original)).toBe(true)
    expect(original.copyWith().hashCode()).toBe(original.hashCode())
    // Toggling an unknown element returns the same list object, so the copy still equals the
    // original.
    const untouched = original.copyWith({ effects: original.effects.toggle(modifier('z')) })
    expect(untouched.equals(original)).toBe(true)
    const toggled = original.copyWith({ effects: original.effects.toggle(a) })
    // The toggle also changed the sequences under `original`, so the contents match; the new list
    // object is what makes the configs differ.
    expect(toggled.equals(original)).toBe(false)
    expect(toggled.styles).toBe(original.styles)
    expect(toggled.custom).toBe(original.custom)
  })

  it('lists all modifiers in field order and the selected ones field by field in selection order', () => {
    const c0 = config()
    const picked = c0.copyWith({ artists: c0.artists.toggle(modifier('r1', ModifierKind.kArtist)) })
    // The returned list is dropped on purpose: the change reaches `picked` through the shared
    // sequences.
    picked.effects.toggle(c)
    picked.styles.toggle(modifier('s2', ModifierKind.kStyle))
    picked.effects.toggle(a)
    expect(PromptConfig.allModifiers(picked).map((m) => m.id)).toEqual([
      's1',
      's2',
      'a',
      'b',
      'c',
      'r1',
    ])
    // Field order comes first: s2 leads although it was picked after c, because styles precede
    // effects. Within effects the tap order holds, so c comes before a.
    expect(PromptConfig.selectedModifiers(picked).map((m) => m.id)).toEqual(['s2', 'c', 'a', 'r1'])
  })

  it('is empty with the maxima of a loaded one, and nothing in it can be toggled', () => {
    const empty = PromptConfig.empty
    expect(PromptConfig.allModifiers(empty)).toEqual([])
    expect(empty.effects.maxCount).toBe(-1)
    expect(empty.lens.maxCount).toBe(1)
    // An empty list holds no element, so every toggle returns the list itself.
    expect(empty.styles.toggle(a)).toBe(empty.styles)
  })

  it('prints as the default variant with its ten fields', () => {
    // Only the first field and the last are spelled out; the pattern skips what lies between them.
    expect(PromptConfig.empty.toString()).toMatch(
      /^PromptConfig\._default\(styles: SelectableList<Modifier>\(selected: \[\], maxCount: 1\), engines: .*custom: .*\)$/,
    )
  })
})
