/*
 * Runs real Node child processes through `startServer`: one that announces its address and
 * answers, and one that exits without printing. Both get their script inline through `-e`, so no
 * fixture file is needed.
 */
import { describe, expect, it } from 'vitest'
import { startServer } from './processes'

// A server that binds a port the kernel picks and says where, in two writes, as a slow one might.
const announcingServer = `
const server = require('node:http').createServer((_, res) => res.end('here'))
server.listen(0, '127.0.0.1', () => {
  process.stdout.write('listening on http://127.0.0.1:')
  setTimeout(() => process.stdout.write(server.address().port + '\\n'), 50)
})
process.once('SIGTERM', () => server.close(() => process.exit(0)))
`

describe('a server started on a port of its own', () => {
  it('is reached at the address it prints, and stopped by its pid', async () => {
    const server = await startServer(
      process.execPath,
      ['-e', announcingServer],
      {},
      /listening on (http:\/\/\S+)/,
    )
    try {
      expect(await (await fetch(server.url)).text()).toBe('here')
    } finally {
      // In `finally`, so a failed request or assertion does not leave the child running.
      await server.stop()
    }
    expect(server.isRunning()).toBe(false)
  })

  it('fails as soon as the process ends without printing its address, not at the timeout', async () => {
    const starting = startServer(
      process.execPath,
      ['-e', 'process.exit(3)'],
      {},
      /listening on (http:\/\/\S+)/,
      600_000,
    )
    // The message is matched because a timeout rejects too, with different words.
    await expect(starting).rejects.toThrow(/ended before it printed/)
  })
})
