// Pages of the same origin for browser tests and benches of the dreams repository: each frame has
// its own worker, lock and memory, all gone when it reloads, while the page that made it looks at
// what reached OPFS.
import type { openRepository } from './dreams-browser-probe'

export type Probe = { openRepository: typeof openRepository }
type ProbeWindow = Window & {
  probeLoaded?: (probe: Probe) => void
  probeFailed?: (e: unknown) => void
}

const probeUrl = new URL('./dreams-browser-probe.ts', import.meta.url).href

/** A new frame in this document; the caller removes it. */
export async function probeFrame(): Promise<HTMLIFrameElement> {
  const frame = document.createElement('iframe')
  document.body.append(frame)
  await new Promise((resolve) => setTimeout(resolve, 0))
  return frame
}

/** The probe module, loaded inside the frame's own page. */
export function loadProbe(frame: HTMLIFrameElement): Promise<Probe> {
  const window = frame.contentWindow as ProbeWindow
  const document = frame.contentDocument!
  return new Promise((resolve, reject) => {
    window.probeLoaded = resolve
    window.probeFailed = reject
    const script = document.createElement('script')
    script.type = 'module'
    script.textContent = `import(${JSON.stringify(probeUrl)}).then(probeLoaded, probeFailed)`
    document.head.append(script)
  })
}

/** Reloads the frame's page, ending whatever it was doing, and waits for the new page. */
export async function reload(frame: HTMLIFrameElement): Promise<void> {
  const loaded = new Promise((resolve) => frame.addEventListener('load', resolve, { once: true }))
  frame.contentWindow!.location.reload()
  await loaded
}

/** The names of the files in the user's artwork folder, sorted; none when it does not exist. */
export async function userFileNames(user: string): Promise<string[]> {
  const root = await navigator.storage.getDirectory()
  try {
    const folder = await (await root.getDirectoryHandle('documents')).getDirectoryHandle(user)
    const names: string[] = []
    for await (const name of folder.keys()) names.push(name)
    return names.sort()
  } catch (error) {
    if (error instanceof DOMException && error.name === 'NotFoundError') return []
    throw error
  }
}
