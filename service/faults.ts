import { z } from 'zod'

/** The replies a fault can be aimed at; "any" means any of the three API calls. */
export const faultRoutes = ['create', 'suggestions', 'validator', 'pictures', 'any'] as const
export type FaultRoute = (typeof faultRoutes)[number]
export type ServedRoute = Exclude<FaultRoute, 'any'>

const apiRoutes: readonly ServedRoute[] = ['create', 'suggestions', 'validator']

const json: z.ZodType<unknown> = z.json()

const faultSchema = z.discriminatedUnion('kind', [
  z.object({
    kind: z.literal('status'),
    status: z.int().min(200).max(599),
    validBody: z.boolean().default(false),
  }),
  z.object({ kind: z.literal('malformedJson') }),
  z.object({ kind: z.literal('wrongType'), key: z.string().optional(), value: json.optional() }),
  z.object({ kind: z.literal('missingKey'), key: z.string().optional() }),
  z.object({
    kind: z.literal('contentType'),
    contentType: z.string().default('text/plain; charset=utf-8'),
  }),
  z.object({ kind: z.literal('delay'), ms: z.int().min(0).max(60_000) }),
  z.object({ kind: z.literal('hangup') }),
  z.object({ kind: z.literal('invalidBase64') }),
  z.object({ kind: z.literal('base64Lines') }),
  z.object({ kind: z.literal('url') }),
  z.object({ kind: z.literal('mime'), mime: z.string() }),
  z.object({ kind: z.literal('pictureCount'), count: z.int().min(0).max(16) }),
  z.object({ kind: z.literal('hasProfanity'), value: z.boolean() }),
  z.object({ kind: z.literal('heightKey') }),
])
export type Fault = z.infer<typeof faultSchema>
export type FaultKind = Fault['kind']

// Where each kind may go; the first route is its default.
const allowedRoutes: Record<FaultKind, readonly FaultRoute[]> = {
  status: ['any', 'create', 'suggestions', 'validator', 'pictures'],
  malformedJson: ['any', 'create', 'suggestions', 'validator'],
  wrongType: ['any', 'create', 'suggestions', 'validator'],
  missingKey: ['any', 'create', 'suggestions', 'validator'],
  contentType: ['any', 'create', 'suggestions', 'validator', 'pictures'],
  delay: ['any', 'create', 'suggestions', 'validator', 'pictures'],
  hangup: ['any', 'create', 'suggestions', 'validator', 'pictures'],
  invalidBase64: ['create'],
  base64Lines: ['create'],
  url: ['create'],
  mime: ['create'],
  pictureCount: ['create', 'suggestions'],
  hasProfanity: ['validator'],
  heightKey: ['suggestions'],
}

const orderSchema = z.object({
  route: z.enum(faultRoutes).optional(),
  times: z.int().min(1).max(1000).default(1),
})

export interface QueuedFault {
  readonly fault: Fault
  readonly route: FaultRoute
  readonly times: number
}

// Fault values are checked recursively; a deeper order would overflow the stack.
const faultOrderDepthLimit = 16

/** Whether a parsed JSON value nests arrays or objects deeper than the limit; asks without recursion. */
function nestsDeeperThan(value: unknown, limit: number): boolean {
  const pending: [unknown, number][] = [[value, 0]]
  for (let next = pending.pop(); next !== undefined; next = pending.pop()) {
    const [item, depth] = next
    if (typeof item !== 'object' || item === null) continue
    if (depth >= limit) return true
    for (const child of Object.values(item)) pending.push([child, depth + 1])
  }
  return false
}

/** Reads a control request: one fault, plus the optional "route" and "times" beside its kind. */
export function parseFaultOrder(body: unknown): QueuedFault | string {
  if (nestsDeeperThan(body, faultOrderDepthLimit)) {
    return `a fault order may nest at most ${faultOrderDepthLimit} levels`
  }
  const fault = faultSchema.safeParse(body)
  if (!fault.success) return z.prettifyError(fault.error)
  const order = orderSchema.safeParse(body)
  if (!order.success) return z.prettifyError(order.error)
  const allowed = allowedRoutes[fault.data.kind]
  const route = order.data.route ?? allowed[0] ?? 'any'
  if (!allowed.includes(route)) return `fault "${fault.data.kind}" cannot go to route "${route}"`
  return { fault: fault.data, route, times: order.data.times }
}

/** Faults waiting for the next replies, served first in, first out per matching route. */
export class FaultQueue {
  private entries: { fault: Fault; route: FaultRoute; remaining: number }[] = []

  push(order: QueuedFault): void {
    this.entries.push({ fault: order.fault, route: order.route, remaining: order.times })
  }

  /** Takes one use of the oldest fault aimed at this reply, if any. */
  take(route: ServedRoute): Fault | undefined {
    const index = this.entries.findIndex(
      (entry) => entry.route === route || (entry.route === 'any' && apiRoutes.includes(route)),
    )
    const entry = this.entries[index]
    if (entry === undefined) return undefined
    entry.remaining -= 1
    if (entry.remaining === 0) this.entries.splice(index, 1)
    return entry.fault
  }

  clear(): void {
    this.entries = []
  }

  list(): QueuedFault[] {
    return this.entries.map((entry) => ({
      fault: entry.fault,
      route: entry.route,
      times: entry.remaining,
    }))
  }
}
