/**
 * The layout of the service-call log: one line for the request, its body, the reply and its body,
 * or the failure, each clipped to `logWidth` so a reply of megabytes of base64 stays one short line.
 * Headers are never printed.
 */
export const logWidth = 90
const area = 'api'
// log() puts "[api] " in front of every line.
const width = logWidth - area.length - 3

/** `lead` and then `text` on one line of at most `max`; a cut text says how long it was. */
export function clip(lead: string, text: string, max = width): string {
  // Only the head is looked at: a reply may be megabytes of base64.
  const head = text.slice(0, max * 2)
  const flat = head.replace(/\s*\n\s*/g, ' ')
  if (head.length === text.length && lead.length + flat.length <= max) return lead + flat
  const tail = `… (${text.length} chars)`
  return lead + flat.slice(0, Math.max(0, max - lead.length - tail.length)) + tail
}

export interface ApiLog {
  request: (method: string, url: string, body: string | undefined) => void
  reply: (method: string, url: string, status: number, body: string) => void
  failure: (error: Error) => void
}

export function apiLog(write: (message: string, area: string) => void): ApiLog {
  const line = (lead: string, text = '') => write(clip(lead, text), area)
  return {
    request(method, url, body) {
      line(`→ ${method} ${url}`)
      if (body !== undefined) line('  ', body)
    },
    reply(method, url, status, body) {
      line(`← ${status} ${method} ${url}`)
      line('  ', body)
    },
    failure(error) {
      line('✗ ', error.message)
    },
  }
}
