/*
 * Checks how a category key leads to one list of the configuration, both for watching that list
 * and for toggling in it, and what happens when the key names no list.
 */
import { describe, expect, it } from 'vitest'
import { ValueCell } from '../core/state/value-cell'
import { LoadModifierConfigUseCase } from './load-modifier-config-use-case'
import { modifierListOf, toggleModifier } from './modifier-selection'
import type { PromptConfig } from './prompt-config'

const catalogue = () => new LoadModifierConfigUseCase().call()

describe('a category key and its list', () => {
  it('toggles in the one list the key names and tells only that list’s cell', async () => {
    const config = new ValueCell<PromptConfig>(await catalogue())
    const styles = modifierListOf(config, 'modifier_styles')
    const angles = modifierListOf(config, 'modifier_angle')
    const told: string[] = []
    styles.subscribe(() => told.push('styles'))
    angles.subscribe(() => told.push('angles'))

    const baroque = config.value.styles.items[0]!.element
    // toggleModifier only returns the next configuration; the subscribers hear of it once it is
    // set on the cell. The angles list stays the same object, so its cell keeps silent.
    config.set(toggleModifier(config.value, 'modifier_styles', baroque)!)
    expect(told).toEqual(['styles'])
    expect(styles.value.selected.map((entry) => entry.element)).toEqual([baroque])
  })

  it('gives a key outside the table an empty list that a tap never changes', async () => {
    const config = new ValueCell<PromptConfig>(await catalogue())
    expect(modifierListOf(config, 'modifier_unknown').value.items).toEqual([])
    const any = config.value.styles.items[0]!.element
    expect(toggleModifier(config.value, 'modifier_unknown', any)).toBeUndefined()
    // Plain objects inherit toString, so a lookup that did not check for own keys would find a
    // function here instead of nothing.
    expect(toggleModifier(config.value, 'toString', any)).toBeUndefined()
  })
})
