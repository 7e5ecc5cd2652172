/*
 * Runs ten reloads against stores in progress and checks that rows and picture files still agree
 * afterwards.
 */
import { expect, it } from 'vitest'
import { commands } from 'vitest/browser'
import { runInterruptedStores } from './testing/interrupted-stores'

it('reloads at random moments of a store leave no row whose pictures are missing, and the next store no file without a row', async () => {
  // A seed from the command wins, even 0; the logged number lets a failing run be repeated with
  // the same seed.
  const seed = (await commands.faultSeed()) ?? Math.floor(Math.random() * 2 ** 31)
  console.info(`interrupted stores: seed ${seed}`)
  const report = await runInterruptedStores({ reloads: 10, seed })
  console.info(
    `interrupted stores: ${report.reloads} reloads over a ${report.storeMs.toFixed(0)} ms store, ` +
      `${report.storedRows} rows kept, ${report.orphanFiles} orphan files`,
  )
  expect(report.rowsWithMissingFiles).toEqual([])
  expect(report.orphanFiles).toBe(0)
}, 60_000)
