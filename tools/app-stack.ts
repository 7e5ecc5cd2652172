import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { startAuthEmulator } from './auth-emulator-process'
import { freePort, startProcess, waitForHttp, type OwnedProcess } from './processes'

const root = resolve(import.meta.dirname, '..')
const viteBin = resolve(root, 'node_modules/vite/bin/vite.js')
const serviceMain = resolve(root, 'service/main.ts')

/** The app's build env for the services that the global setup started. */
export function appBuildEnv(): NodeJS.ProcessEnv {
  const serviceUrl = process.env.LUMETRA_SERVICE_URL ?? ''
  return {
    VITE_SERVICE_HOST: serviceUrl,
    VITE_THUMBNAIL_HOST: serviceUrl,
    VITE_AUTH_EMULATOR_HOST: process.env.LUMETRA_AUTH_EMULATOR_HOST ?? '',
  }
}

/** Builds the app into `outDir` (the project's "dist" by default) against the services in `env`. */
export function buildApp(env: NodeJS.ProcessEnv, outDir?: string) {
  const out = outDir === undefined ? [] : ['--outDir', outDir, '--emptyOutDir']
  execFileSync(process.execPath, [viteBin, 'build', '--logLevel', 'warn', ...out], {
    cwd: root,
    env: { ...process.env, ...env },
    stdio: 'inherit',
  })
}

/**
 * Serves a build with `vite preview` on the port, once it answers. A test may serve one beside
 * the journeys' own, which Vite's lock on a project's preview would refuse.
 */
export async function serveBuild(
  port: number,
  env: NodeJS.ProcessEnv,
  outDir?: string,
): Promise<OwnedProcess> {
  const out = outDir === undefined ? [] : ['--outDir', outDir]
  const preview = startProcess(
    process.execPath,
    [
      viteBin,
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      '--bypass-lock',
      ...out,
    ],
    env,
  )
  try {
    await waitForHttp(`http://127.0.0.1:${port}`)
  } catch (error) {
    await preview.stop()
    throw error
  }
  return preview
}

/**
 * Starts the local image service (with its fault control API) and an Auth emulator of its own,
 * builds the app against both and serves the build with `vite preview`; every process started here is ended by its pid.
 */
export async function startAppWithServices(): Promise<() => Promise<void>> {
  const owned: OwnedProcess[] = []
  const stopAll = () => Promise.all(owned.map((p) => p.stop()))
  try {
    const servicePort = await freePort()
    const serviceUrl = `http://127.0.0.1:${servicePort}`
    // node with the tsx loader, not the tsx wrapper, so the pid we hold is the service's own.
    owned.push(
      startProcess(process.execPath, ['--import', 'tsx', serviceMain], {
        LUMETRA_SERVICE_PORT: String(servicePort),
        LUMETRA_SERVICE_CONTROL: '1',
      }),
    )
    await waitForHttp(serviceUrl)
    process.env.LUMETRA_SERVICE_URL = serviceUrl

    const authEmulator = await startAuthEmulator()
    owned.push(authEmulator)
    process.env.LUMETRA_AUTH_EMULATOR_HOST = authEmulator.host

    const env = appBuildEnv()
    buildApp(env)
    const appPort = await freePort()
    owned.push(await serveBuild(appPort, env))
    process.env.LUMETRA_APP_URL = `http://127.0.0.1:${appPort}`
  } catch (error) {
    await stopAll()
    throw error
  }
  return async () => {
    await stopAll()
  }
}
