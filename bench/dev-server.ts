import { resolve } from 'node:path'
import { freePort, startProcess, type OwnedProcess } from '../tools/processes'

const viteBin = resolve(import.meta.dirname, '..', 'node_modules/vite/bin/vite.js')

/** Vite's dev server over the repository on a free loopback port; the caller stops it. */
export async function startDevServer(): Promise<{ server: OwnedProcess; origin: string }> {
  const port = await freePort()
  const server = startProcess(process.execPath, [
    viteBin,
    '--host',
    '127.0.0.1',
    '--port',
    String(port),
    '--strictPort',
  ])
  return { server, origin: `http://127.0.0.1:${port}` }
}
