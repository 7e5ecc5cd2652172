import { copyFileSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs'
import { extname, join } from 'node:path'
import type { AppAddresses } from './app-stack'

/**
 * Addresses that a build can carry in place of real ones and that a deployment swaps for its own,
 * so one build serves many stacks. ".invalid" never resolves: a placeholder left anywhere fails
 * the request that uses it instead of reaching someone else's service.
 */
export const placeholderAddresses: AppAddresses = {
  serviceUrl: 'http://lumetra-service.invalid',
  authEmulatorHost: 'lumetra-auth-emulator.invalid:9099',
}

// The files in which a build keeps its settings; pictures and fonts are copied as they are.
const textFiles = new Set(['.js', '.mjs', '.html', '.css', '.json', '.webmanifest'])

/** The paths of the files below `dir`, relative to it. */
export function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name).slice(dir.length + 1))
}

/**
 * Copies a build made with `placeholderAddresses` to `targetDir`, every placeholder replaced with
 * the stack's address. Throws when a placeholder is nowhere in the build, since then the copy
 * would still talk to whatever address the build was made with.
 */
export function deployBuild(builtDir: string, targetDir: string, addresses: AppAddresses): void {
  const swaps = (Object.keys(placeholderAddresses) as (keyof AppAddresses)[]).map((key) => ({
    key,
    from: placeholderAddresses[key],
    to: addresses[key],
    found: 0,
  }))
  for (const file of filesUnder(builtDir)) {
    const source = join(builtDir, file)
    const target = join(targetDir, file)
    mkdirSync(join(target, '..'), { recursive: true })
    if (!textFiles.has(extname(file))) {
      copyFileSync(source, target)
      continue
    }
    let text = readFileSync(source, 'utf8')
    for (const swap of swaps) {
      const parts = text.split(swap.from)
      swap.found += parts.length - 1
      text = parts.join(swap.to)
    }
    writeFileSync(target, text)
  }
  const missing = swaps.filter((swap) => swap.found === 0).map((swap) => swap.key)
  if (missing.length > 0) {
    throw new Error(`the build in ${builtDir} carries no placeholder for ${missing.join(', ')}`)
  }
}
