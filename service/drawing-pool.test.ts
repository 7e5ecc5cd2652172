/*
 * Exercises the pool on real worker threads: first its queue limit, then its shutdown, checked by
 * counting open message ports.
 */
import { describe, expect, it } from 'vitest'
import type { DrawJob } from './draw-jobs'
import { DrawingPool } from './drawing-pool'
import { HttpError } from './http'

const pictures = (count: number, size = 64): DrawJob[] =>
  Array.from({ length: count }, (_, seed) => ({ kind: 'picture', seed, size }))

// Each drawing thread holds one message port open while it lives.
const openPorts = () =>
  process.getActiveResourcesInfo().filter((resource) => resource === 'MessagePort').length

describe('drawing pool', () => {
  it('takes a request whole while it fits the queue, and any request into an empty one', async () => {
    const pool = new DrawingPool({ threads: 1, queueLimit: 3 })
    try {
      // A loaded thread takes the first job off the queue at once; without one, 2 + 2 waiting jobs
      // would pass the limit of 3.
      await pool.warm()
      const first = pool.drawAll(pictures(2, 256))
      const second = pool.drawAll(pictures(2))
      // One job is being drawn and 1 + 2 wait, so one more would pass the limit.
      await expect(pool.drawAll(pictures(1))).rejects.toEqual(
        new HttpError(503, 'too many pictures waiting to be drawn'),
      )
      expect((await first).length).toBe(2)
      expect((await second).length).toBe(2)
      // Five exceed the limit, but the queue is empty again.
      expect((await pool.drawAll(pictures(5))).length).toBe(5)
    } finally {
      await pool.close()
    }
  })

  it('ends its threads on close and fails the jobs it still held', async () => {
    const before = openPorts()
    const pool = new DrawingPool({ threads: 2, queueLimit: 10 })
    await pool.drawAll(pictures(2))
    expect(openPorts()).toBe(before + 2)
    // Attached before close, so the rejection already has a handler when it comes.
    const held = expect(pool.drawAll(pictures(4, 256))).rejects.toThrow(
      'the drawing pool is closed',
    )
    await pool.close()
    await held
    await expect(pool.drawAll(pictures(1))).rejects.toThrow('the drawing pool is closed')
    expect(openPorts()).toBe(before)
  })
})
