import { resolve } from 'node:path'
import { ESLint } from 'eslint'
import { describe, expect, it } from 'vitest'
import { importCircles, importGraph } from './import-graph'

const root = resolve(import.meta.dirname, '..')

describe('the lint keeps imports running down the layers', () => {
  // The project's own config, held to the one rule asked about: the type-aware rules would
  // build a program of the whole project first, over 20 s on a busy machine, for no answer here.
  const eslint = new ESLint({
    cwd: root,
    ruleFilter: ({ ruleId }) => ruleId === 'no-restricted-imports',
    overrideConfig: { languageOptions: { parserOptions: { projectService: false } } },
  })
  // Each case lints new text under an existing file's name, so that file's rules apply.
  it.each([
    ['core reaching a feature', 'src/core/state/store.ts', '../../creation/prompt-page', true],
    ['platform reaching core', 'src/platform/clipboard.ts', '../core/services/settings', true],
    ['a feature reaching a later one', 'src/ads/ads-policy.ts', '../account/user', true],
    ['a feature reaching the app', 'src/creation/prompt-store.ts', '../app/routes', true],
    ['product code reaching test support', 'src/library/dream.ts', './testing/dreams', true],
    [
      'a test reaching a later feature',
      'src/ads/ads-policy.test.ts',
      '../creation/prompt-store',
      true,
    ],
    ['tools reaching the journeys', 'tools/chromium.ts', '../e2e/fixtures', true],
    ['core reaching the kernel', 'src/core/state/store.ts', '../../kernel/log', false],
    [
      'a feature reaching an earlier one',
      'src/creation/prompt-store.ts',
      '../ads/ads-policy',
      false,
    ],
    ['a test reaching test support', 'src/library/dream.test.ts', './testing/dreams', false],
  ])('%s: %s importing %s is refused: %s', async (_case, file, specifier, refused) => {
    const [result] = await eslint.lintText(`import '${specifier}'\n`, {
      filePath: resolve(root, file),
    })
    const refusals = (result?.messages ?? []).filter((m) => m.ruleId === 'no-restricted-imports')
    expect(refusals.length > 0).toBe(refused)
  })
})

it('no modules of the app import each other in a circle', () => {
  expect(importCircles(importGraph(resolve(root, 'src')))).toEqual([])
})

it('finds a circle of imports', () => {
  const graph = new Map([
    ['a.ts', ['b.ts']],
    ['b.ts', ['c.ts']],
    ['c.ts', ['a.ts']],
  ])
  expect(importCircles(graph)).toEqual([['a.ts', 'b.ts', 'c.ts', 'a.ts']])
})
