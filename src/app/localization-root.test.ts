/*
 * Checks how the start language is chosen and when it is saved. The tests go from the pure match
 * of device locales to a full restore over in-memory preferences, and read real translations to
 * prove that the chosen language's texts are loaded.
 */
import { expect, it } from 'vitest'
import { KeyValueStore } from '../core/services/key-value-store'
import { translate } from '../core/texts/translate'
import { memoryPreferences } from '../platform/preferences.memory'
import { matchDeviceLocale, restoreLocalization } from './localization-root'

// In the second row nl-NL is passed over because the app has no Dutch, and de-DE is returned with
// its country.
it.each([
  [['it-IT'], 'it-IT'],
  [['nl-NL', 'de-DE'], 'de-DE'],
  [['nl-NL'], 'en'],
  [['pt-BR'], 'pt-BR'],
  [[], 'en'],
])('device locales %j run the app in %s', (device, locale) => {
  expect(matchDeviceLocale(device)).toBe(locale)
})

it('restores the saved locale before the device one, and saves every change', async () => {
  const disk = memoryPreferences({ locale: 'fr' })
  const store = await KeyValueStore.load(disk)
  const localization = await restoreLocalization(store, ['de-DE'])
  expect(localization.language).toBe('fr')
  await localization.changeLanguage('es')
  // Polled, because the language listener starts the save without anyone awaiting it.
  await expect.poll(() => disk.entries.get('locale')).toBe('es')
})

it('runs a Dutch device in English', async () => {
  const store = await KeyValueStore.load(memoryPreferences())
  await restoreLocalization(store, ['nl-NL'])
  expect(translate('cancel_action')).toBe('Cancel')
  // The save listener is attached after the first language is set, so the fallback is not stored
  // as if the user had picked it.
  expect(store.getString('locale')).toBeUndefined()
})

// Unsupported saved values, the empty one included, give way to the device's language; es-419 is
// accepted and reads as Spanish.
it.each([
  ['cimode', 'de-DE', 'Erzeugen'],
  ['<b>x</b>', 'fr-FR', 'Générer'],
  ['xx', 'nl-NL', 'Generate'],
  ['', 'it-IT', 'Genera'],
  ['pt-BR', 'de-DE', 'Gerar'],
  ['es-419', 'de-DE', 'Generar'],
])('a saved locale %j on a %s device reads "create_button" as %s', async (saved, device, text) => {
  const store = await KeyValueStore.load(memoryPreferences({ locale: saved }))
  await restoreLocalization(store, [device])
  expect(translate('create_button')).toBe(text)
})
