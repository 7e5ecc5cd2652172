/**
 * The app's one log function. Every line goes through here so that tests can read what was logged.
 */
export type LogSink = (line: string) => void

const consoleSink: LogSink = (line) => console.log(line)
let sink: LogSink = consoleSink

export function log(message: string, area?: string): void {
  sink(area === undefined ? message : `[${area}] ${message}`)
}

/** Sends log lines somewhere else (tests); returns a function that puts the previous sink back. */
export function setLogSink(next: LogSink): () => void {
  const previous = sink
  sink = next
  return () => {
    sink = previous
  }
}
