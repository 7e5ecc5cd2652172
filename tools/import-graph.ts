import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs'
import { dirname, join, relative, resolve } from 'node:path'

// Static imports, re-exports and dynamic imports with a literal relative path.
const importPattern = /(?:from\s+|import\s*\(\s*|import\s+)(['"])(\.{1,2}\/[^'"]+)\1/g

function sourceFiles(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name)
    if (statSync(path).isDirectory()) return sourceFiles(path)
    return /\.tsx?$/.test(name) ? [path] : []
  })
}

function resolveImport(from: string, specifier: string): string | null {
  const base = resolve(dirname(from), specifier.replace(/\?.*$/, ''))
  const candidate = [base, `${base}.ts`, `${base}.tsx`].find(
    (path) => existsSync(path) && statSync(path).isFile(),
  )
  return candidate ?? null
}

/** Each module of `root` with the modules of `root` it imports, as paths relative to `root`. */
export function importGraph(root: string): Map<string, string[]> {
  const graph = new Map<string, string[]>()
  for (const file of sourceFiles(root)) {
    const targets = [...readFileSync(file, 'utf8').matchAll(importPattern)]
      .map((match) => resolveImport(file, match[2] ?? ''))
      .filter((path): path is string => path !== null && path.startsWith(root))
    graph.set(relative(root, file), [...new Set(targets.map((path) => relative(root, path)))])
  }
  return graph
}

/** Every circle of imports found by a depth-first walk, each as the modules that close it. */
export function importCircles(graph: Map<string, string[]>): string[][] {
  const onPath = new Set<string>()
  const done = new Set<string>()
  const path: string[] = []
  const circles: string[][] = []
  const visit = (module: string) => {
    onPath.add(module)
    path.push(module)
    for (const next of graph.get(module) ?? []) {
      if (onPath.has(next)) circles.push([...path.slice(path.indexOf(next)), next])
      else if (!done.has(next)) visit(next)
    }
    path.pop()
    onPath.delete(module)
    done.add(module)
  }
  for (const module of graph.keys()) if (!done.has(module)) visit(module)
  return circles
}
