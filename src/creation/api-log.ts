/**
 * The layout of the service-call log: one line for the request, its body, the reply and its body,
 * or the failure, each clipped to `logWidth` so a reply of megabytes of base64 stays one short line.
 * Headers are never printed.
 */
export const logWidth = 90
const area = 'api'
// log() puts "[api] " in front of every line.
const width = logWidth - area.length - 3

export function clip(line: string, max = width): string {
  const flat = line.replace(/\s*\n\s*/g, ' ')
  if (flat.length <= max) return flat
  const tail = `… (${flat.length} chars)`
  return flat.slice(0, Math.max(0, max - tail.length)) + tail
}

export interface ApiLog {
  request(method: string, url: string, body: string | undefined): void
  reply(method: string, url: string, status: number, body: string): void
  failure(method: string, url: string, error: Error): void
}

export function apiLog(write: (message: string, area: string) => void): ApiLog {
  const line = (text: string) => write(clip(text), area)
  return {
    request(method, url, body) {
      line(`→ ${method} ${url}`)
      if (body !== undefined) line(`  ${body}`)
    },
    reply(method, url, status, body) {
      line(`← ${status} ${method} ${url}`)
      line(`  ${body}`)
    },
    failure(method, url, error) {
      line(`✗ ${method} ${url}: ${error.message}`)
    },
  }
}
