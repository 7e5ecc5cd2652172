/*
 * Runs the image service in a process of its own and checks it over HTTP: a prompt must yield four
 * pictures, and a thumbnail must come back as PNG although its path ends in .jpg.
 */
import { expect, it } from 'vitest'
import { startImageService } from './app-stack'

// Generous: a fresh node process compiles the service and its threads' TypeScript on start.
it(
  'started as the tools start it, draws on its threads and stops on SIGTERM',
  { timeout: 60_000 },
  async () => {
    const service = await startImageService({ LUMETRA_SERVICE_SIZE: '64' })
    const { url } = service
    try {
      const response = await fetch(`${url}/lumetra/api/v2/`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ prompt: 'a lantern in fog', modifiers: [] }),
      })
      expect(response.status).toBe(200)
      expect(((await response.json()) as { pictures: string[] }).pictures).toHaveLength(4)
      const tile = await fetch(`${url}/assets/images/keywords-thumbs/sd/bokeh-effect.jpg`)
      expect(tile.headers.get('content-type')).toBe('image/png')
    } finally {
      // Stops the process even when an expectation above throws, so it doesn't outlive the test.
      await service.stop()
    }
  },
)
