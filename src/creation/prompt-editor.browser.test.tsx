/*
 * Drives the prompt editor in a real browser and checks both what is on the page and what the
 * editor reports. Most tests go through openEditor, which registers the services, loads the
 * catalogue, mounts the editor as the only route and hands back the sent texts, the live
 * configuration and the router. What a test sets up goes on one cleanup list that is emptied after
 * it. The texts have to be created before rendering, and a test in another language replaces the
 * English ones first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { page, userEvent } from 'vitest/browser'
import { AdsConfigStoreToken } from '../ads/ads-config'
import { registerAds } from '../ads/register-ads'
import { registerConsent } from '../ads/register-consent'
import { registerInAppAds } from '../ads/register-in-app-ads'
import { supportedLocales } from '../core/texts/locales'
import { createLocalization } from '../core/texts/localization'
import { translate } from '../core/texts/translate'
import { setLogSink } from '../kernel/log'
import { useModalSheet } from '../core/routing/modal-sheet'
import type { RouteEntry } from '../core/routing/route-table'
import { Router } from '../core/routing/router'
import { RouterView } from '../core/routing/router-view'
import { LocatorProvider, ServiceLocator } from '../core/state/service-locator'
import { ServiceRegistry } from '../kernel/service-registry'
import { ValueCell } from '../core/state/value-cell'
import { MobileAdsToken } from '../platform/ads-sdk'
import { testMobileAds } from '../platform/ads-sdk.web'
import { PreferencesBackendToken } from '../platform/preferences'
import { memoryPreferences } from '../platform/preferences.memory'
import { LoadModifierConfigUseCase } from './load-modifier-config-use-case'
import type { Modifier } from './modifier'
import { ModifierRow } from './modifier-pickers'
import { OnboardingTargets } from './prompt-onboarding'
import type { PromptConfig } from './prompt-config'
import { PromptEditor } from './prompt-page'
import { SelectableList } from './selectable-list'
import { styleModifiers } from './style-modifiers'

/**
 * Works as a stack: the newest entry runs first, so a screen is unmounted before the function that
 * setLogSink returned is called.
 */
let cleanup: (() => void)[] = []
beforeEach(async () => {
  cleanup.push(setLogSink(() => {}))
  // Runs before each test, so one that switches to German or loops over the locales does not leave
  // its language to the next.
  await createLocalization('en')
})
afterEach(() => {
  cleanup.toReversed().forEach((c) => c())
  cleanup = []
})

/**
 * What a test can observe: `created` grows by one text per onCreate call, in order, and `config`
 * holds the latest configuration.
 */
interface Editor {
  readonly created: string[]
  readonly config: ValueCell<PromptConfig>
  readonly router: Router
}

/**
 * Closes the loop the editor needs: it reports a new configuration through onConfigChange and
 * reads it back from the same cell. The sheet's view has to be rendered here as well, or an opened
 * sheet would have no place on the page.
 */
function EditorPage({ created, config }: Pick<Editor, 'created' | 'config'>) {
  const sheets = useModalSheet()
  return (
    <>
      <PromptEditor
        onCreate={(text) => created.push(text)}
        onConfigChange={(next) => config.set(next)}
        config={config}
        targets={new OnboardingTargets()}
        sheets={sheets}
      />
      {sheets.view}
    </>
  )
}

/**
 * The config is the JSON text as it is stored in the preferences, the delay is in milliseconds.
 * The 60 seconds of the slow one outlast the test that uses it, so its ad is still loading when
 * the spinner is measured.
 */
const neverAds = { config: '{"runtimeType":"skip"}', loadDelayMs: 0 }
// An interstitial before the first creation, slow to load.
const slowAd = { config: '{"count":1,"initial":true,"runtimeType":"count"}', loadDelayMs: 60_000 }

/** The editor on a page of its own, over the catalogue, with ads that never show unless asked. */
async function openEditor(ads = neverAds): Promise<Editor> {
  // Preferences and the ads SDK are registered as lazy factories, so the stored ads config and the
  // delay of this call are in place before anything asks for them. All registrations come before
  // allReady.
  const registry = new ServiceRegistry()
  registry.addLazySingleton(PreferencesBackendToken, () =>
    memoryPreferences({ 'prefs.ads.config_type': ads.config }),
  )
  registry.addLazySingleton(MobileAdsToken, () => testMobileAds({ loadDelayMs: ads.loadDelayMs }))
  registerAds(registry)
  registerInAppAds(registry)
  registerConsent(registry)
  await registry.allReady()
  // Signals by hand that the ads config is ready, before the editor is mounted.
  registry.get(AdsConfigStoreToken).ready.next(true)

  const created: string[] = []
  // The same use case supplies the expected lists in the tests, so their expectations follow the
  // catalogue when it changes.
  const config = new ValueCell<PromptConfig>(await new LoadModifierConfigUseCase().call())
  const routes: RouteEntry[] = [
    {
      group: 'dream',
      segment: 'dream',
      name: 'dream',
      key: 'dream',
      build: () => <EditorPage created={created} config={config} />,
    },
  ]
  const router = new Router({ routes, initialLocation: '/dream' })
  // The wrapper is as tall as the viewport, which gives the router view a definite height to fill.
  const screen = await render(
    <LocatorProvider locator={new ServiceLocator(registry)}>
      <div style={{ height: '100dvh' }}>
        <RouterView router={router} routes={routes} />
      </div>
    </LocatorProvider>,
  )
  cleanup.push(() => void screen.unmount())
  return { created, config, router }
}

/**
 * This finder and the next one match English texts, so they work only in tests that keep the
 * default language. The sheet is found by role, in any language.
 */
const createButton = () => page.getByRole('button', { name: /Generate/ })
const promptField = () => page.getByPlaceholder('Anything · Any detail · Any your Dreams')
const sheet = () => page.getByRole('dialog')

describe('the prompt editor', () => {
  // One space is enough to enable the button, and `created` must equal exactly [' ']: trimming at
  // either point would fail the test.
  it('enables create only with text, and sends a prompt of spaces as typed', async () => {
    const editor = await openEditor()
    await expect.element(createButton()).toBeDisabled()
    await userEvent.fill(promptField(), ' ')
    await expect.element(createButton()).toBeEnabled()
    await createButton().click()
    await expect.poll(() => editor.created).toEqual([' '])
    // The clear button is found through the asset path of its picture. Once it has emptied the
    // field, creating is disabled again.
    await page
      .elementLocator(document.querySelector('[data-svg-asset="assets/images/close_icon.svg"]')!)
      .click()
    await expect.element(createButton()).toBeDisabled()
  })

  it('while the ad loads, shows the small spinner with 10 of padding on every side', async () => {
    await openEditor(slowAd)
    await userEvent.fill(promptField(), 'a harbour')
    await createButton().click()
    const spinner = () => document.querySelector('[data-spinner="four-dots"]')
    await expect.poll(spinner).not.toBeNull()
    // The spinner must measure exactly 32 by 32 and its parent must reach 10 further on each side,
    // so the parent's box is 52 by 52.
    const dots = spinner()!.getBoundingClientRect()
    const padded = spinner()!.parentElement!.getBoundingClientRect()
    expect([dots.width, dots.height]).toEqual([32, 32])
    expect([
      dots.left - padded.left,
      dots.top - padded.top,
      padded.right - dots.right,
      padded.bottom - dots.bottom,
    ]).toEqual([10, 10, 10, 10])
  })

  it('replaces the one selection of a full list in the row and in the open sheet at once', async () => {
    const editor = await openEditor()
    const row = page.getByRole('group', { name: 'Styles' })
    await row.getByRole('button', { name: 'Baroque' }).click()
    // `nth` counts from 0, so this is the second "See all" link, the one that opens the list of
    // the chosen tab.
    await page.getByText('See all').nth(1).click()
    // Names match as substrings by default; `exact` keeps a longer name that contains "Cubism"
    // from matching too.
    await sheet().getByRole('button', { name: 'Cubism', exact: true }).click()

    await expect
      .element(sheet().getByRole('button', { name: 'Cubism', exact: true }))
      .toHaveAttribute('aria-pressed', 'true')
    await expect
      .element(sheet().getByRole('button', { name: 'Baroque' }))
      .toHaveAttribute('aria-pressed', 'false')
    // Styles allow one selection, so choosing Cubism has to push Baroque out of the configuration
    // itself and not only change how the tiles look.
    const selected = editor.config.value.styles.selected.map((entry) => entry.element.name)
    expect(selected).toEqual(['Cubism'])

    // The title closes the sheet and the choice stays, behind it in the row too.
    await sheet().getByRole('button', { name: 'Styles' }).click()
    await expect.element(sheet()).not.toBeInTheDocument()
    await expect
      .element(row.getByRole('button', { name: 'Cubism', exact: true }))
      .toHaveAttribute('aria-pressed', 'true')
    // Closing the sheet must not leave the page beneath it.
    expect(editor.router.location).toBe('/dream')
  })

  it('finds modifiers by their English names only, whatever the language of the captions', async () => {
    // Replaces the English texts before the editor renders, so the captions are German from the
    // first draw.
    await createLocalization('de')
    await openEditor()
    await page.getByText('Alle ansehen').nth(1).click()
    const search = sheet().getByRole('textbox')
    // Upper case on purpose: the search must ignore case. The tiles are compared by
    // `data-modifier`, which carries the id and so does not depend on the language.
    await userEvent.fill(search, 'IMP')
    const shown = () =>
      [...sheet().element().querySelectorAll('[data-modifier]')].map((el) =>
        el.getAttribute('data-modifier'),
      )
    await expect.poll(shown).toEqual(['impasto_style', 'impressionism_style'])
    // "Impressionismus" is only the German caption
    await userEvent.fill(search, 'ismus')
    await expect.poll(shown).toEqual([])
    // An empty search brings back the whole list in its original order.
    await userEvent.clear(search)
    const styles = (await new LoadModifierConfigUseCase().call()).styles.items
    await expect.poll(shown).toEqual(styles.map((item) => item.element.id))
  })

  it('keeps each category its own selection when the tabs switch', async () => {
    const editor = await openEditor()
    const categoryRow = (name: string) => page.getByRole('group', { name })
    await categoryRow('Styles').getByRole('button', { name: 'Baroque' }).click()
    await page.getByRole('tab', { name: 'Angle' }).click()
    await categoryRow('Angle').getByRole('button', { name: 'Selfie' }).click()
    await page.getByRole('tab', { name: 'Styles' }).click()
    // Baroque was chosen before the visit to the Angle tab, so its row has to come back with the
    // selection intact.
    await expect
      .element(categoryRow('Styles').getByRole('button', { name: 'Baroque' }))
      .toHaveAttribute('aria-pressed', 'true')
    // Both selections exist side by side: the limit of one counts within a list, not across lists.
    expect(editor.config.value.angles.selected.map((entry) => entry.element.name)).toEqual([
      'Selfie',
    ])
    // the ready-made looks row shows the same list whatever tab is chosen
    await expect
      .element(
        page
          .getByRole('group', { name: 'Pre-built styles' })
          .getByRole('button', { name: 'Horror' }),
      )
      .toBeVisible()
  })

  // React keys taken from the ids alone would collide here, and React may then double or drop
  // children when a list changes. So the test changes the list by switching tabs and by searching,
  // and compares whole arrays, in which repeats count.
  it('shows each list once, tile for tile, though artist ids repeat', async () => {
    await openEditor()
    const config = await new LoadModifierConfigUseCase().call()
    const ids = (list: PromptConfig['artists']) => list.items.map((item) => item.element.id)
    const tilesIn = (element: Element) =>
      [...element.querySelectorAll('[data-modifier]')].map((el) => el.getAttribute('data-modifier'))

    await page.getByRole('tab', { name: 'Artists' }).click()
    await expect
      .poll(() => tilesIn(page.getByRole('group', { name: 'Artists' }).element()))
      .toEqual(ids(config.artists))
    await page.getByRole('tab', { name: 'Lens' }).click()
    await expect
      .poll(() => tilesIn(page.getByRole('group', { name: 'Lens' }).element()))
      .toEqual(ids(config.lens))

    await page.getByRole('tab', { name: 'Artists' }).click()
    await page.getByText('See all').nth(1).click()
    const search = sheet().getByRole('textbox')
    await userEvent.fill(search, 'paul')
    // The expected tiles are worked out from the display names, ignoring case, and keep the list's
    // order.
    const pauls = config.artists.items.filter((item) => /paul/i.test(item.element.name))
    await expect
      .poll(() => tilesIn(sheet().element()))
      .toEqual(pauls.map((item) => item.element.id))
    await userEvent.clear(search)
    await expect.poll(() => tilesIn(sheet().element())).toEqual(ids(config.artists))
  })
})

describe('the modifier rows', () => {
  it('draw the tiles a screen shows first and the rest after, in order, taking taps meanwhile', async () => {
    const rowTiles = () =>
      [...document.querySelectorAll('[role="group"][aria-label="Styles"] [data-modifier]')].map(
        (el) => el.getAttribute('data-modifier'),
      )
    const drawnCounts: number[] = []
    // Set up before the editor opens, or the first batch of tiles would be missed. Only a changed,
    // non-zero count is recorded, so each entry stands for one step of the drawing.
    const observer = new MutationObserver(() => {
      const count = rowTiles().length
      if (count > 0 && count !== drawnCounts.at(-1)) drawnCounts.push(count)
    })
    observer.observe(document.body, { childList: true, subtree: true })
    cleanup.push(() => observer.disconnect())

    const editor = await openEditor()
    const first = page
      .getByRole('group', { name: 'Styles', exact: true })
      .getByRole('button')
      .first()
    // Taps without waiting for the row to be complete: the selection must hold while the remaining
    // tiles are added.
    await first.click()
    await expect.element(first).toHaveAttribute('aria-pressed', 'true')
    const styles = editor.config.value.styles.items
    await expect.poll(rowTiles).toEqual(styles.map((item) => item.element.id))

    // The tiles that fit across the window at 120 each, plus one: a window 414 wide gives 4 + 1 =
    // 5.
    const onScreen = Math.ceil(window.innerWidth / 120) + 1
    expect(drawnCounts[0]).toBeLessThanOrEqual(onScreen)
    // At least three different counts, so the tiles after the first batch arrive in two or more
    // further steps.
    expect(drawnCounts.length).toBeGreaterThan(2)
    expect(editor.config.value.styles.selected).toHaveLength(1)
  })

  it('draw the page around a row whose list arrives late before its tiles, then a screenful first', async () => {
    // The row is mounted alone over an empty list, so every tile counted later comes from the
    // update below.
    const list = new ValueCell(SelectableList.of<Modifier>('Modifier', []))
    const screen = await render(
      <ModifierRow label="Styles" list={list} onTap={() => {}} height={120} />,
    )
    cleanup.push(() => void screen.unmount())
    const tiles = () => screen.container.querySelectorAll('[data-modifier]').length
    const drawnCounts: number[] = []
    const observer = new MutationObserver(() => {
      if (tiles() !== drawnCounts.at(-1)) drawnCounts.push(tiles())
    })
    observer.observe(screen.container, { childList: true, subtree: true })
    cleanup.push(() => observer.disconnect())

    const styles = styleModifiers()
    list.set(SelectableList.of('Modifier', styles))
    // The update's own render is committed in this task; the tiles come in a render of their own.
    await new Promise<void>((resolve) => queueMicrotask(resolve))
    // Still no tile right after the update: drawing them at once would hold up the rest of the
    // page.
    expect(tiles()).toBe(0)
    await expect.poll(tiles).toBe(styles.length)
    expect(drawnCounts[0]).toBeLessThanOrEqual(Math.ceil(window.innerWidth / 120) + 1)
  })

  it('fetch the pictures of the tiles near the screen only, the others once the row scrolls to them', async () => {
    const editor = await openEditor()
    const styles = editor.config.value.styles.items.map((item) => item.element.id)
    const row = document.querySelector('[role="group"][aria-label="Styles"]')!
    // A picture settles as drawn or, when it cannot be fetched, as an empty tile; until then it is
    // an unseen image.
    const settled = (id: string) => {
      // A missing tile counts as not settled, while a tile without an image counts as settled, so
      // the test does not depend on the pictures being reachable.
      const tile = row.querySelector(`[data-modifier="${id}"]`)
      if (tile === null) return false
      const picture = tile.querySelector('img')
      return picture === null || picture.style.opacity === '1'
    }
    // All tiles have to exist first. Otherwise the last one could count as unsettled just because
    // it was not drawn yet.
    await expect.poll(() => row.querySelectorAll('[data-modifier]').length).toBe(styles.length)
    await expect.poll(() => settled(styles[0]!)).toBe(true)
    // Polling for something that must not happen would succeed at once, so the test waits half a
    // second in which a picture fetched too early would show up.
    await new Promise((resolve) => setTimeout(resolve, 500))
    expect(settled(styles.at(-1)!)).toBe(false)

    // The browser limits the value to the furthest position, so this scrolls to the end of the
    // row.
    row.scrollLeft = row.scrollWidth
    await expect.poll(() => settled(styles.at(-1)!)).toBe(true)
  })
})

describe('the section headings on a 360-wide phone', () => {
  beforeEach(async () => {
    const { innerWidth, innerHeight } = window
    // The size changes before the editor opens, so the page is laid out at 360 from the start. The
    // old size was read first and is restored after the screen is unmounted.
    await page.viewport(360, 640)
    cleanup.push(() => void page.viewport(innerWidth, innerHeight))
  })

  it.each(supportedLocales)(
    'in %s, each title stands whole on one line over its bar, its caption whole beside or under it',
    async (locale) => {
      await createLocalization(locale)
      await openEditor()
      const bars = [...document.querySelectorAll<HTMLElement>('[data-highlight-bar]')]
      // Guards the loop: with no bars found, it would pass without checking anything.
      expect(bars).toHaveLength(2)
      for (const bar of bars) {
        // Relies on the markup: the title is the element right after the bar's parent.
        const title = bar.parentElement!.nextElementSibling as HTMLElement
        const text = title.getBoundingClientRect()
        const lineHeight = parseFloat(getComputedStyle(title).lineHeight)
        const under = bar.getBoundingClientRect()
        // Text wider than its box would be cut off. Soft expectations let the loop go on, so one
        // run reports each title that fails in this language.
        expect.soft(title.scrollWidth, title.textContent).toBeLessThanOrEqual(title.clientWidth)
        // With a line height of 24 the limit is 36: one line of 24 passes, two lines of 48 fail.
        expect.soft(text.height, title.textContent).toBeLessThan(1.5 * lineHeight)
        expect.soft(under.top > text.top && under.bottom < text.bottom, 'bar behind').toBe(true)
      }
      const caption = page.getByText(`(${translate('optional')})`).element()
      expect.soft(caption.scrollWidth, caption.textContent).toBeLessThanOrEqual(caption.clientWidth)
      // The caption ends before the link beside the section's title begins.
      const seeAll = page.getByText(translate('see_all')).nth(1).element()
      expect
        .soft(caption.getBoundingClientRect().right)
        .toBeLessThanOrEqual(seeAll.getBoundingClientRect().left)
    },
  )
})
