import { execFileSync } from 'node:child_process'
import { resolve } from 'node:path'
import { startAuthEmulator } from './auth-emulator-process.ts'
import { startServer, type OwnedProcess, type RunningServer } from './processes.ts'

const root = resolve(import.meta.dirname, '..')
const viteBin = resolve(root, 'node_modules/vite/bin/vite.js')
const serviceMain = resolve(root, 'service/main.ts')

/** Where the built app finds its peers. */
export interface AppAddresses {
  readonly serviceUrl: string
  /** "127.0.0.1:port", the form the app's emulator setting takes. */
  readonly authEmulatorHost: string
}

export interface AppStack extends AppAddresses {
  readonly appUrl: string
  stop: () => Promise<void>
}

/** The build settings that point the app at its peers. */
function buildSettings({ serviceUrl, authEmulatorHost }: AppAddresses): NodeJS.ProcessEnv {
  return {
    VITE_SERVICE_HOST: serviceUrl,
    VITE_THUMBNAIL_HOST: serviceUrl,
    VITE_AUTH_EMULATOR_HOST: authEmulatorHost,
  }
}

/** One production build of the app, pointed at `addresses`, into `outDir`; `settings` add to it. */
export function buildApp(
  addresses: AppAddresses,
  outDir: string,
  settings: NodeJS.ProcessEnv = {},
): void {
  execFileSync(
    process.execPath,
    // No lock: Vite's would refuse this build while anyone else builds the project, into any folder.
    [viteBin, 'build', '--logLevel', 'warn', '--bypass-lock', '--outDir', outDir, '--emptyOutDir'],
    {
      cwd: root,
      env: { ...process.env, ...buildSettings(addresses), ...settings },
      stdio: 'inherit',
    },
  )
}

/** The local image service with its fault control API, on a port of its own. */
export function startImageService(env: NodeJS.ProcessEnv = {}): Promise<RunningServer> {
  // node with the tsx loader, not the tsx wrapper, so the pid we hold is the service's own.
  return startServer(
    process.execPath,
    ['--import', 'tsx', serviceMain],
    { ...env, LUMETRA_SERVICE_PORT: '0', LUMETRA_SERVICE_CONTROL: '1' },
    /image service listening on (http:\/\/\S+)/,
  )
}

/** Serves a build with `vite preview` on `port`, by default one the kernel picks. */
export function serveBuild(outDir: string, port = 0): Promise<RunningServer> {
  return startServer(
    process.execPath,
    [
      viteBin,
      'preview',
      '--host',
      '127.0.0.1',
      '--port',
      String(port),
      '--strictPort',
      // Vite refuses a second preview of one project unless told; each worker serves its own copy.
      '--bypass-lock',
      '--outDir',
      outDir,
    ],
    {},
    /Local:\s+(http:\/\/[\d.]+:\d+)/,
  )
}

/**
 * Starts the image service and an Auth emulator of their own, then runs `serve` for the app that
 * talks to them; on any failure every process started so far is ended by its pid.
 */
export async function startStack(
  serve: (addresses: AppAddresses) => Promise<RunningServer>,
): Promise<AppStack> {
  const owned: OwnedProcess[] = []
  const stop = async () => {
    await Promise.all(owned.map((p) => p.stop()))
  }
  try {
    // Both at once; whichever started is stopped even when the other failed.
    const [service, authEmulator] = await Promise.allSettled([
      startImageService(),
      startAuthEmulator(),
    ])
    for (const started of [service, authEmulator]) {
      if (started.status === 'fulfilled') owned.push(started.value)
    }
    if (service.status === 'rejected') throw service.reason
    if (authEmulator.status === 'rejected') throw authEmulator.reason
    const addresses = {
      serviceUrl: service.value.url,
      authEmulatorHost: authEmulator.value.host,
    }
    const app = await serve(addresses)
    owned.push(app)
    return { ...addresses, appUrl: app.url, stop }
  } catch (error) {
    await stop()
    throw error
  }
}

/**
 * The benches' stack: the service and emulator, the app built against both into `dist` and served
 * with `vite preview`.
 */
export function startAppWithServices(): Promise<AppStack> {
  const outDir = resolve(root, 'dist')
  return startStack(async (addresses) => {
    buildApp(addresses, outDir)
    return serveBuild(outDir)
  })
}
