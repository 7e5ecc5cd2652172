import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { buildApp, serveBuild, startStack, type AppStack } from '../tools/app-stack'
import { deployBuild, placeholderAddresses } from '../tools/deployed-build'

// The run's folder: the global setup builds the app into it once, each worker deploys its copy of
// that build beside it. Workers find it through the environment they inherit from the setup.
const runFolderSetting = 'LUMETRA_JOURNEY_RUN_DIR'

/** Builds the app once for the whole run; the returned teardown removes every copy of it. */
export function buildForRun(): () => void {
  const runDir = mkdtempSync(join(tmpdir(), 'lumetra-journeys-'))
  try {
    buildApp(placeholderAddresses, join(runDir, 'build'))
  } catch (error) {
    rmSync(runDir, { recursive: true, force: true })
    throw error
  }
  process.env[runFolderSetting] = runDir
  return () => rmSync(runDir, { recursive: true, force: true })
}

export interface WorkerStack extends AppStack {
  /** The folder of the worker's copy of the build, which `appUrl` serves. */
  readonly appDir: string
}

/**
 * A worker's own image service and Auth emulator, and the run's build deployed against them and
 * served on a port of its own.
 */
export async function startWorkerStack(): Promise<WorkerStack> {
  const runDir = process.env[runFolderSetting]
  if (runDir === undefined) throw new Error(`${runFolderSetting} is unset: no global setup ran`)
  const appDir = mkdtempSync(join(runDir, 'worker-'))
  const stack = await startStack((addresses) => {
    deployBuild(join(runDir, 'build'), appDir, addresses)
    return serveBuild(appDir)
  })
  return { ...stack, appDir }
}
