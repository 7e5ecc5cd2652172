/*
 * Renders lazy pages in a real browser, with module loads that settle only when the test says so.
 * Each test makes its own manualLoad, hands its load to lazyPage and then resolves or rejects the
 * recorded calls in order. The length of calls shows how often the module was fetched, which is
 * how sharing and retrying are told apart.
 */
import { describe, expect, it } from 'vitest'
import { page } from 'vitest/browser'
import { render } from 'vitest-browser-react'
import { lazyPage } from './lazy-page'

function Greeting({ name }: { name: string }) {
  return <p>hello {name}</p>
}

interface PendingLoad {
  resolve: (page: typeof Greeting) => void
  reject: (error: Error) => void
}

/** A module load that the test settles by hand. */
function manualLoad() {
  // The promise executor runs synchronously, so a call is recorded as soon as load is invoked and
  // calls[0] can be settled right after preload.
  const calls: PendingLoad[] = []
  const load = () =>
    new Promise<typeof Greeting>((resolve, reject) => calls.push({ resolve, reject }))
  return { load, calls }
}

describe('lazyPage', () => {
  it('shows the loading page until the module is in, then the page with its props', async () => {
    const { load, calls } = manualLoad()
    const greeting = lazyPage(load)
    await render(<greeting.View name="Ada" />)

    await expect.element(page.getByRole('progressbar')).toBeVisible()
    expect(calls).toHaveLength(1)
    calls[0]!.resolve(Greeting)
    await expect.element(page.getByText('hello Ada')).toBeVisible()
    await expect.element(page.getByRole('progressbar')).not.toBeInTheDocument()
  })

  it('shares one load between a prefetch and the first build', async () => {
    const { load, calls } = manualLoad()
    const greeting = lazyPage(load)
    const prefetch = greeting.preload()
    // The prefetch is still pending here, so the first build has to join its promise instead of
    // calling load again.
    await render(<greeting.View name="Grace" />)
    calls[0]!.resolve(Greeting)
    await prefetch
    await expect.element(page.getByText('hello Grace')).toBeVisible()
    expect(calls).toHaveLength(1)
  })

  it('shows a page whose module is already in at once, without the loading view', async () => {
    const { load, calls } = manualLoad()
    const greeting = lazyPage(load)
    const prefetch = greeting.preload()
    calls[0]!.resolve(Greeting)
    await prefetch
    let loadingShown = false
    // A loading view that came and went during the render would be missed by a check made
    // afterwards, so the observer looks on DOM changes while it happens.
    const watcher = new MutationObserver(() => {
      loadingShown ||= document.querySelector('[role="progressbar"]') !== null
    })
    watcher.observe(document.body, { childList: true, subtree: true })
    const screen = await render(<greeting.View name="Edsger" />)
    watcher.disconnect()
    // Read once without the retrying of expect.element, so the page must already be there when
    // render returns.
    expect(screen.container.textContent).toBe('hello Edsger')
    expect(loadingShown).toBe(false)
  })

  it('fetches again at the first build after a failed prefetch', async () => {
    const { load, calls } = manualLoad()
    const greeting = lazyPage(load)
    const prefetch = greeting.preload()
    calls[0]!.reject(new Error('offline'))
    await expect(prefetch).rejects.toThrow('offline')

    await render(<greeting.View name="Alan" />)
    // The rejection cleared the remembered promise, so this build called load a second time;
    // calls[1] is the one that brings the page in.
    expect(calls).toHaveLength(2)
    calls[1]!.resolve(Greeting)
    await expect.element(page.getByText('hello Alan')).toBeVisible()
  })
})
