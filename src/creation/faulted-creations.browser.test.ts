/*
 * Runs fifty creations against five image services and checks the tally that the runner hands
 * back. The services start before the test and stop after it, and one seed covers the whole run.
 */
import { afterAll, beforeAll, expect, it } from 'vitest'
import { commands } from 'vitest/browser'
import { setLogSink } from '../kernel/log'
import { runFaultedCreations } from './testing/faulted-creations'

const lanes = 5
const creations = 50
let serviceUrls: string[] = []
let restoreLog: () => void

beforeAll(async () => {
  // Every call logs its request and reply; fifty creations would bury the test output.
  restoreLog = setLogSink(() => {})
  serviceUrls = await Promise.all(Array.from({ length: lanes }, () => commands.startImageService()))
})
afterAll(async () => {
  // Restored before the await, so logging comes back even when stopping a service rejects.
  restoreLog()
  await Promise.all(serviceUrls.map((url) => commands.stopImageService(url)))
})

it('every creation under random service faults ends idle with the event its faults call for', async () => {
  // A seed of 0 from the command is kept, because ?? falls through only on null or undefined.
  const seed = (await commands.faultSeed()) ?? Math.floor(Math.random() * 2 ** 31)
  // Printed first, so a failing run can be replayed with LUMETRA_FAULT_SEED.
  console.info(`faulted creations: seed ${seed}, ${lanes} lanes`)
  const report = await runFaultedCreations({ serviceUrls, count: creations, seed })
  console.info(`faulted creations: ${JSON.stringify(report.counts)}, ${report.stored} stored`)

  expect(report.failures).toEqual([])
  expect(report.uncaught).toEqual([])
  expect(report.counts.stuck).toBe(0)
  expect(report.listed).toBe(report.stored)
  const { result, error, confirmPurpose } = report.counts
  // Each creation must land in exactly one outcome: one lost or counted twice breaks this sum.
  expect(result + error + confirmPurpose).toBe(creations)
}, 120_000)
