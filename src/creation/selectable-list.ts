import { equals, family, fields, textOf, type Variant } from '../kernel/value'

/** An element with its selected flag. Its run-time type carries the element type's name. */
export type Selectable<T> = Variant<'Selectable', 'element', { element: T; isSelected: boolean }>

export interface SelectableFamily<T> {
  element: (fields: { element: T; isSelected: boolean }) => Selectable<T>
}

export const Selectable = {
  /** The constructors for one element type, printed as "Selectable<Modifier>.element(...)". */
  of<T>(elementType: string): SelectableFamily<T> {
    const typed = family(
      'Selectable',
      { element: fields<{ element: unknown; isSelected: boolean }>('element', 'isSelected') },
      { typeArgument: elementType },
    )
    return { element: (args) => typed.element(args) as Selectable<T> }
  },
}

/**
 * The one mutable value of the app. `items` and `selected` are shared by every list made from them
 * by `toggle`, and by every configuration holding one of those lists: identity marks the change,
 * so a list equals only itself.
 */
export class SelectableList<T> {
  private constructor(
    readonly elementType: string,
    readonly items: Selectable<T>[],
    readonly selected: Selectable<T>[],
    /** -1 means no limit. */
    readonly maxCount: number,
  ) {}

  /** Every element unselected, in the given order. */
  static of<T>(elementType: string, elements: readonly T[], maxCount = 1): SelectableList<T> {
    const make = Selectable.of<T>(elementType)
    const items = elements.map((element) => make.element({ element, isSelected: false }))
    return new SelectableList(elementType, items, [], maxCount)
  }

  /** Flips the element's item; the same list when no item holds it, else a new list object. */
  toggle(element: T): SelectableList<T> {
    const position = this.items.findIndex((item) => equals(item.element, element))
    const item = this.items[position]
    if (item === undefined) return this
    const flipped = item.copyWith({ isSelected: !item.isSelected })
    if (flipped.isSelected) {
      if (this.maxCount !== -1 && this.selected.length >= this.maxCount) this.dropOldest()
      this.items[position] = flipped
      this.selected.push(flipped)
    } else {
      this.removeSelected(element)
      this.items[position] = flipped
    }
    return new SelectableList(this.elementType, this.items, this.selected, this.maxCount)
  }

  toString(): string {
    const selected = textOf(this.selected.map((entry) => entry.element))
    return `SelectableList<${this.elementType}>(selected: ${selected}, maxCount: ${this.maxCount})`
  }

  private dropOldest(): void {
    const oldest = this.selected.shift()
    if (oldest === undefined) return
    const position = this.items.findIndex((item) => equals(item.element, oldest.element))
    const item = this.items[position]
    if (item !== undefined) this.items[position] = item.copyWith({ isSelected: false })
  }

  private removeSelected(element: T): void {
    for (let i = this.selected.length - 1; i >= 0; i--) {
      if (equals(this.selected[i]?.element, element)) this.selected.splice(i, 1)
    }
  }
}
