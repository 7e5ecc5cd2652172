/*
 * Checks the app theme on real MUI components in a browser: its web fonts, the app bar's colours
 * and the absence of a hover tint. The expected values are mostly computed styles, so they show
 * what the theme and the components' own styles add up to. Order matters for the fonts, because
 * `document.fonts` is shared by the whole page and any rendered text may load a face, which would
 * hide a gap in `loadThemeFonts`.
 */
import { ThemeProvider } from '@mui/material/styles'
import AppBar from '@mui/material/AppBar'
import Button from '@mui/material/Button'
import IconButton from '@mui/material/IconButton'
import ListItemButton from '@mui/material/ListItemButton'
import Toolbar from '@mui/material/Toolbar'
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { userEvent } from 'vitest/browser'
import { HighlightedTitle } from './highlighted-title'
import { PanelLayout } from './panel-layout'
import { RowButton } from './row-button'
import { svgAssets } from './svg-assets'
import { BoldText, CaptionText, RegularText, StyledText, ThinText } from './text-views'
import { AppTheme, loadThemeFonts } from './theme'

const inAppTheme = (child: ReactNode) => (
  <ThemeProvider theme={AppTheme.theme}>{child}</ThemeProvider>
)

/**
 * Weights come back as strings such as '400', the form `getComputedStyle` gives, so the two
 * compare directly. The name is matched with `includes` because a browser may report the family
 * with its quotes.
 */
function josefinWeights(): string[] {
  return [...document.fonts]
    .filter((face) => face.family.includes('Josefin Sans') && face.style === 'normal')
    .map((face) => face.weight)
}

describe('the app theme', () => {
  // First, while no text has asked for a face.
  it('loads a face of every weight it declares, before any text asks for one', async () => {
    await loadThemeFonts(document.fonts)
    const loaded = [...document.fonts]
      .filter((face) => face.family.includes('Josefin Sans') && face.status === 'loaded')
      .map((face) => face.weight)
    // Compared as sets, because several faces may share a weight when a font is split by character
    // range.
    expect(new Set(loaded)).toEqual(new Set(josefinWeights()))
  })

  it('declares a font face for every weight the text views draw in', async () => {
    const screen = await render(
      inAppTheme(
        <>
          <BoldText>bold</BoldText>
          <StyledText fontWeight={500}>styled</StyledText>
          <RegularText>regular</RegularText>
          <CaptionText>caption</CaptionText>
          <ThinText>thin</ThinText>
          <RowButton label="row" onPress={() => {}} />
          <HighlightedTitle
            text="title"
            color="black"
            fontSize={16}
            fontWeight={600}
            barWidth={130}
            barHeight={2}
            barAlignment="bottomCenter"
          />
        </>,
      ),
    )
    // Collects the weights from the tags the text components render; a component that renders
    // another tag would need adding to the selector.
    const drawn = new Set(
      [...screen.container.querySelectorAll('p, span, h6')].map(
        (element) => getComputedStyle(element).fontWeight,
      ),
    )
    // Pins the sample itself: if a view stopped drawing in one of these weights, the check below
    // would pass without covering it. All have three digits, so the string sort is also numeric.
    expect([...drawn].sort()).toEqual(['100', '200', '400', '500', '600', '700'])
    // Holds one way only: the font may declare weights that no view here draws in.
    expect(josefinWeights()).toEqual(expect.arrayContaining([...drawn]))
  })

  it('paints the app bar in the layouts\u2019 header colour, with a white title and lime icons', async () => {
    const screen = await render(
      inAppTheme(
        <>
          <AppBar position="static">
            <Toolbar>
              <h1 data-testid="title">Lumetra</h1>
              <IconButton aria-label="settings">
                {svgAssets.settingIcon.svg({ width: 24, height: 24 })}
              </IconButton>
            </Toolbar>
          </AppBar>
          <PanelLayout
            headerHeight={100}
            header={<p>header</p>}
            headerRadii={{}}
            bodyRadii={{}}
            body={<p>body</p>}
          />
        </>,
      ),
    )
    const style = (selector: string) =>
      getComputedStyle(screen.container.querySelector<HTMLElement>(selector)!)
    // Comparing one object makes a failure show every mismatched colour at once. The icon is read
    // by its stroke, which follows the button's text colour because no `color` is passed to the
    // drawing.
    expect({
      bar: style('.MuiAppBar-root').backgroundColor,
      title: style('[data-testid="title"]').color,
      icon: style('[data-svg-asset] svg').stroke,
      header: style('[data-panel="header"]').backgroundColor,
    }).toEqual({
      bar: 'rgb(44, 44, 44)',
      title: 'rgb(255, 255, 255)',
      icon: 'rgb(203, 232, 107)',
      header: 'rgb(44, 44, 44)',
    })
  })

  it('tints no list tile and no button under the pointer', async () => {
    const screen = await render(
      inAppTheme(
        <>
          <ListItemButton data-testid="tile">tile</ListItemButton>
          <Button data-testid="filled" variant="contained">
            filled
          </Button>
          <Button data-testid="text">text</Button>
          <Button data-testid="outlined" variant="outlined">
            outlined
          </Button>
          <IconButton data-testid="icon" aria-label="icon">
            {svgAssets.settingIcon.svg({ width: 24, height: 24 })}
          </IconButton>
        </>,
      ),
    )
    // Any fully transparent colour paints nothing.
    const paint = (element: Element) =>
      getComputedStyle(element).backgroundColor.replace(/^rgba\(.*, 0\)$/, 'none')
    for (const id of ['tile', 'filled', 'text', 'outlined', 'icon']) {
      const control = screen.getByTestId(id)
      // Both readings go through `paint`, so 'rgba(0, 0, 0, 0)' and 'rgba(203, 232, 107, 0)' both
      // become 'none' and a change between them doesn't count as a tint.
      const before = paint(control.element())
      await userEvent.hover(control)
      // A tint would fade in: read the colour it ends at.
      await Promise.all(
        control
          .element()
          .getAnimations()
          .map((fade) => fade.finished),
      )
      // Soft, so that one tinted control doesn't keep the remaining ones from being checked.
      expect.soft({ id, hovered: paint(control.element()) }).toEqual({
        id,
        hovered: before,
      })
      // Takes the pointer off this control before the next one is read at rest.
      await userEvent.unhover(control)
    }
  })
})
