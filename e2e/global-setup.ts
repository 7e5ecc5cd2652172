import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { freePort, startProcess, waitForHttp, type OwnedProcess } from './processes'

const root = resolve(import.meta.dirname, '..')
const viteBin = resolve(root, 'node_modules/vite/bin/vite.js')

/** Builds the app and serves it with `vite preview`; every process started here is ended by its pid. */
export default async function globalSetup(): Promise<() => Promise<void>> {
  const owned: OwnedProcess[] = []
  const env: NodeJS.ProcessEnv = {}
  execFileSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn'], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  })
  const appPort = await freePort()
  owned.push(
    startProcess(
      process.execPath,
      [viteBin, 'preview', '--host', '127.0.0.1', '--port', String(appPort), '--strictPort'],
      env,
    ),
  )
  const appUrl = `http://127.0.0.1:${appPort}`
  await waitForHttp(appUrl)
  process.env.LUMETRA_APP_URL = appUrl
  return async () => {
    await Promise.all(owned.map((p) => p.stop()))
  }
}
