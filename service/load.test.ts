/*
 * Checks the service when more pictures are wanted than its threads can draw at once: cheap
 * requests still get through, excess creations are refused, and closing ends the threads. Each
 * test runs its own service with its own limits, so load does not carry over. The creations are
 * sent together and judged mostly by the order in which they finish, not by elapsed time.
 */
import { describe, expect, it } from 'vitest'
import { createService, type RunningService } from './server'

/**
 * The service is closed even when an expectation inside fails, so its threads do not outlive the
 * test and upset a later port count.
 */
async function withService(
  options: Parameters<typeof createService>[0],
  use: (service: RunningService) => Promise<void>,
): Promise<void> {
  const service = await createService(options)
  try {
    await use(service)
  } finally {
    await service.close()
  }
}

interface Answer {
  readonly status: number
  readonly body: unknown
  readonly contentType: string | null
}

async function create(service: RunningService, prompt: string): Promise<Answer> {
  const response = await fetch(`${service.url}/lumetra/api/v2/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ prompt, modifiers: [] }),
  })
  return {
    status: response.status,
    body: await response.json(),
    contentType: response.headers.get('content-type'),
  }
}

// Each drawing thread holds one message port open while it lives.
const openPorts = () =>
  process.getActiveResourcesInfo().filter((resource) => resource === 'MessagePort').length

// Generous: these draw hundreds of pictures, on a machine that may be busy with other suites.
describe('under load', { timeout: 60_000 }, () => {
  it.each([
    ['an example', '/lumetra/api/v2/suggestions'],
    ['a thumbnail', '/assets/images/keywords-thumbs/sd/bokeh-effect.jpg'],
  ])('%s is answered while creations are still being drawn', async (_case, path) => {
    await withService(
      { port: 0, size: 256, drawingThreads: 2, queueLimit: 1000 },
      async (service) => {
        let drawn = 0
        const creations = Array.from({ length: 24 }, (_, i) =>
          create(service, `load ${i}`).then((answer) => {
            drawn += 1
            return answer
          }),
        )
        // Let every creation reach the service before the cheap request does.
        await new Promise((resolve) => setTimeout(resolve, 50))
        const cheap = await fetch(`${service.url}${path}`)
        expect(cheap.status).toBe(200)
        // Saved before the creations are awaited, because drawn goes on rising to 24.
        const drawnBeforeIt = drawn
        const answers = await Promise.all(creations)
        expect(answers.map((answer) => answer.status)).toEqual(answers.map(() => 200))
        // Fewer than 12 of the 24 creations may have finished, so the cheap request did not wait
        // behind them.
        expect(drawnBeforeIt).toBeLessThan(creations.length / 2)
      },
    )
  })

  it('refuses creations past the queue at once with a JSON 503 and draws the rest', async () => {
    await withService({ port: 0, drawingThreads: 1, queueLimit: 8 }, async (service) => {
      // Holds statuses as the answers arrive, whereas Promise.all returns them in the order they
      // were sent.
      const order: number[] = []
      const answers = await Promise.all(
        Array.from({ length: 10 }, (_, i) =>
          create(service, `crowd ${i}`).then((answer) => {
            order.push(answer.status)
            return answer
          }),
        ),
      )
      const refused = answers.filter((answer) => answer.status === 503)
      const drawn = answers.filter((answer) => answer.status === 200)
      // The exact split is left open, but any status other than 200 or 503 would make this sum
      // fall short.
      expect(refused.length + drawn.length).toBe(answers.length)
      expect(drawn.length).toBeGreaterThan(0)
      expect(refused.length).toBeGreaterThan(0)
      for (const answer of refused) {
        expect(answer.contentType).toBe('application/json; charset=utf-8')
        expect(answer.body).toEqual({ error: 'too many pictures waiting to be drawn' })
      }
      // Refusals do not wait for the drawing: every one comes before the first picture.
      expect(order.indexOf(200)).toBe(refused.length)
    })
  })

  it('ends its drawing threads when it closes', async () => {
    // The test process may hold message ports of its own, so the counts are compared with this
    // baseline and not with zero.
    const before = openPorts()
    await withService({ port: 0, size: 32 }, async (service) => {
      expect((await create(service, 'a lantern')).status).toBe(200)
      expect(openPorts()).toBeGreaterThan(before)
    })
    expect(openPorts()).toBe(before)
  })
})
