import { parentPort } from 'node:worker_threads'
import { drawJob, type DrawJob, type DrawResult, type WorkerMessage } from './draw-jobs'

const port = parentPort
if (port === null) throw new Error('draw-worker runs only as a worker thread')

// One job at a time: the pool sends the next only after this one's answer.
port.on('message', (job: DrawJob) => {
  let result: DrawResult
  try {
    result = { bytes: drawJob(job) }
  } catch (error) {
    result = { error: String(error) }
  }
  // Handing the buffer over spares copying the picture back.
  const buffer = 'bytes' in result ? result.bytes.buffer : undefined
  port.postMessage(result, buffer instanceof ArrayBuffer ? [buffer] : [])
})

// The pool hands jobs only to threads that say they have loaded.
port.postMessage({ ready: true } satisfies WorkerMessage)
