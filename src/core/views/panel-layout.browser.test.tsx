/*
 * Checks the colours, sizes and corners of both panel layouts as the browser computes them. Each
 * test renders a layout inside a small fixed theme and reads its parts through their `data-panel`
 * names.
 */
import { ThemeProvider, createTheme } from '@mui/material/styles'
import type { ReactNode } from 'react'
import { describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { HeaderPanelLayout, PanelLayout } from './panel-layout'

/**
 * The two colours differ, so a computed background tells which theme role painted it.
 */
const theme = createTheme({
  palette: { primary: { main: '#2c2c2c' }, background: { default: '#fafafa' } },
})
/**
 * Computed colours come back in `rgb()` form: hex 2c is 44, and fa below is 250.
 */
const appBar = 'rgb(44, 44, 44)'
const scheme = 'rgb(250, 250, 250)'

const inTheme = (child: ReactNode) => <ThemeProvider theme={theme}>{child}</ThemeProvider>

function panels(container: HTMLElement) {
  const part = (name: string) => {
    // The `!` only quiets the compiler; a missing part makes `getComputedStyle` throw, which fails
    // the test.
    const element = container.querySelector<HTMLElement>(`[data-panel="${name}"]`)!
    return getComputedStyle(element)
  }
  return {
    background: part('header-background'),
    header: part('header'),
    underlap: part('underlap'),
    body: part('body'),
  }
}

describe('PanelLayout', () => {
  const layout = (headerBackground?: ReactNode) => (
    <PanelLayout
      headerHeight={300}
      header={<p>header</p>}
      headerBackground={headerBackground}
      headerRadii={{ bottomLeft: 50 }}
      bodyRadii={{ topRight: 50 }}
      body={<p>body</p>}
    />
  )

  it('paints both header boxes in the app-bar colour without a header background', async () => {
    const screen = await render(inTheme(layout()))
    const { background, header, underlap, body } = panels(screen.container)
    expect(background.backgroundColor).toBe(appBar)
    expect(header.backgroundColor).toBe(appBar)
    expect(underlap.backgroundColor).toBe(appBar)
    // As high as the body's 50px top corner, so the app-bar colour shows behind the curve.
    expect(underlap.height).toBe('50px')
    expect(body.backgroundColor).toBe(scheme)
    expect(body.borderTopRightRadius).toBe('50px')
    expect(header.borderBottomLeftRadius).toBe('50px')
    expect(header.height).toBe('300px')
  })

  it('leaves the upper header box transparent over a header background', async () => {
    const screen = await render(inTheme(layout(<img alt="background" />)))
    const { background, header } = panels(screen.container)
    expect(background.backgroundColor).toBe(appBar)
    // The computed form of a transparent background.
    expect(header.backgroundColor).toBe('rgba(0, 0, 0, 0)')
    // The prefix selector matches the background and the header but not the underlap or body. The
    // rectangles are compared as strings because `toBe` on two objects compares identity.
    const stacked = [...screen.container.querySelectorAll('[data-panel^="header"]')].map((e) =>
      JSON.stringify(e.getBoundingClientRect()),
    )
    expect(stacked[0]).toBe(stacked[1])
  })
})

describe('HeaderPanelLayout', () => {
  it('gives the body the rest of the screen height', async () => {
    const screen = await render(inTheme(<HeaderPanelLayout header={<p>h</p>} body={<p>b</p>} />))
    const { body, header } = panels(screen.container)
    expect(header.height).toBe('250px')
    // In a window 800 high the body would have to be 550.
    expect(parseFloat(body.height)).toBe(window.innerHeight - 250)
    expect(body.backgroundColor).toBe(scheme)
    // No radii were passed, so this corner is the layout's own default.
    expect(body.borderTopRightRadius).toBe('50px')
  })
})
