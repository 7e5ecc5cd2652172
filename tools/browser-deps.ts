import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

// Packages that Vite must not pre-bundle, and those that only Node or the test runner load.
const skipped = [
  /^node:/,
  /^vitest/,
  /^@vitest\//,
  /^@playwright\//,
  /^playwright/,
  /^@sqlite\.org\//,
]
const nodeOnly = ['better-sqlite3', 'fast-check', 'fast-png']

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name)
    if (entry.isDirectory()) return sourceFiles(path)
    const isSource = /\.tsx?$/.test(entry.name)
    const isNodeTest =
      /\.test\.tsx?$/.test(entry.name) && !/\.browser\.test\.tsx?$/.test(entry.name)
    return isSource && !isNodeTest ? [path] : []
  })
}

/**
 * Every package the browser code imports, for Vite to pre-bundle up front. One found later, mid
 * run, makes Vite re-bundle and reload, and the browser tests then meet a second copy of React.
 */
export function browserDependencies(root: string): string[] {
  const found = new Set<string>()
  for (const file of sourceFiles(root)) {
    const text = readFileSync(file, 'utf8')
    const imports = [
      ...text.matchAll(/^(?!import type)[^\n]*\bfrom '([^'./][^']*)'/gm),
      ...text.matchAll(/\bimport\('([^'./][^']*)'\)/g),
    ]
    for (const match of imports) found.add(match[1]!)
  }
  return [...found]
    .filter((name) => !skipped.some((pattern) => pattern.test(name)) && !nodeOnly.includes(name))
    .sort()
}
