/**
 * The app's one log function. Every line goes through here so that tests can read what was logged.
 */
export type LogSink = (line: string) => void

const consoleSink: LogSink = (line) => console.log(line)
let sink: LogSink = consoleSink

function errorText(error: unknown): string {
  if (error instanceof Error) return error.stack ?? String(error)
  return typeof error === 'object' && error !== null ? JSON.stringify(error) : String(error)
}

/** An attached error follows the message on the next line, with its stack when it has one. */
export function log(message: string, area?: string, error?: unknown): void {
  const line = area === undefined ? message : `[${area}] ${message}`
  if (error === undefined) sink(line)
  else sink(`${line}\n${errorText(error)}`)
}

/** Sends log lines somewhere else (tests); returns a function that puts the previous sink back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink
  sink = next
  return () => {
    sink = previous
  }
}
