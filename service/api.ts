import { z } from 'zod'
import type { Fault, ServedRoute } from './faults'
import { HttpError, errorReply, jsonReply, pngReply, type Reply } from './http'
import { hasProfanity } from './profanity'
import { pictureSeed } from './random'
import { suggestions } from './suggestions'

export interface ApiSettings {
  /** Scheme, host and port of this service, for the picture addresses it hands out. */
  readonly url: string
  readonly pictureCount: number
  readonly size: number
}

const artworkRequest = z.object({ prompt: z.string(), modifiers: z.array(z.string()) })
const validationRequest = z.object({ prompt: z.string() })

export type ArtworkRequest = z.infer<typeof artworkRequest>
export type ValidationRequest = z.infer<typeof validationRequest>

function read<T>(schema: z.ZodType<T>, body: unknown): T {
  const result = schema.safeParse(body)
  if (!result.success) throw new HttpError(400, z.prettifyError(result.error))
  return result.data
}

export const readArtworkRequest = (body: unknown) => read(artworkRequest, body)
export const readValidationRequest = (body: unknown) => read(validationRequest, body)

const seedHex = (seed: number) => seed.toString(16).padStart(8, '0')
const picturePath = /^\/pictures\/([0-9a-f]{8})\.png$/

export function pictureUrl(settings: ApiSettings, seed: number): string {
  return `${settings.url}/pictures/${seedHex(seed)}.png`
}

/** The seed of a "/pictures/<seed>.png" path, or undefined for any other path. */
export function pictureSeedOf(path: string): number | undefined {
  const hex = picturePath.exec(path)?.[1]
  return hex === undefined ? undefined : parseInt(hex, 16)
}

/** The PNG bytes of these seeds' pictures at the service's size, drawn off the event loop. */
export type DrawPictures = (seeds: readonly number[]) => Promise<readonly Uint8Array[]>

// Keys a fault reshapes when the order names none.
const defaultWrongType: Record<ServedRoute, readonly [string, unknown]> = {
  create: ['height', 512.5],
  suggestions: ['heigth', 512.5],
  validator: ['hasProfanity', 'no'],
  pictures: ['', null],
}
const defaultMissingKey: Record<ServedRoute, string> = {
  create: 'mime',
  suggestions: 'prompt',
  validator: 'hasProfanity',
  pictures: '',
}

/** Turns a reply object into its reply, reshaped by the faults that act on any JSON reply. */
function answer(
  route: ServedRoute,
  value: Record<string, unknown>,
  fault: Fault | undefined,
): Reply {
  switch (fault?.kind) {
    case 'status':
      return fault.validBody
        ? jsonReply(fault.status, value)
        : errorReply(fault.status, 'injected fault')
    case 'malformedJson':
      return { ...jsonReply(200, value), body: JSON.stringify(value).slice(0, -7) }
    case 'wrongType': {
      const [key, wrong] = defaultWrongType[route]
      return jsonReply(200, { ...value, [fault.key ?? key]: fault.value ?? wrong })
    }
    case 'missingKey': {
      const { [fault.key ?? defaultMissingKey[route]]: _dropped, ...rest } = value
      return jsonReply(200, rest)
    }
    case 'contentType':
      return { ...jsonReply(200, value), contentType: fault.contentType }
    default:
      return jsonReply(200, value)
  }
}

function base64Lines(text: string): string {
  return (text.match(/.{1,76}/g) ?? []).join('\n')
}

/** The picture strings of a creation: addresses, broken text, or the drawn pictures in base64. */
async function pictureStrings(
  settings: ApiSettings,
  draw: DrawPictures,
  seeds: readonly number[],
  fault: Fault | undefined,
): Promise<string[]> {
  if (fault?.kind === 'url') return seeds.map((seed) => pictureUrl(settings, seed))
  if (fault?.kind === 'invalidBase64') return seeds.map((seed) => `!!${seedHex(seed)}*not*base64`)
  const drawn = await draw(seeds)
  return drawn.map((bytes) => {
    const text = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength).toString('base64')
    return fault?.kind === 'base64Lines' ? base64Lines(text) : text
  })
}

/** POST "/": the request's pictures, drawn from its prompt and modifiers. */
export async function createArtworks(
  settings: ApiSettings,
  draw: DrawPictures,
  request: ArtworkRequest,
  fault: Fault | undefined,
): Promise<Reply> {
  const count = fault?.kind === 'pictureCount' ? fault.count : settings.pictureCount
  const seeds = Array.from({ length: count }, (_, i) =>
    pictureSeed(request.prompt, request.modifiers, i),
  )
  const pictures = await pictureStrings(settings, draw, seeds, fault)
  const mime = fault?.kind === 'mime' ? fault.mime : fault?.kind === 'url' ? 'url' : 'base64'
  return answer('create', { pictures, height: settings.size, width: settings.size, mime }, fault)
}

/** GET "/suggestions": the example of this turn, its pictures as addresses on this service. */
export function fetchSuggestion(
  settings: ApiSettings,
  turn: number,
  fault: Fault | undefined,
): Reply {
  const suggestion = suggestions[turn % suggestions.length] ?? { prompt: '', modifiers: [] }
  const count = fault?.kind === 'pictureCount' ? fault.count : 1
  const pictures = Array.from({ length: count }, (_, i) =>
    pictureUrl(settings, pictureSeed(suggestion.prompt, suggestion.modifiers, i)),
  )
  const heightKey = fault?.kind === 'heightKey' ? 'height' : 'heigth'
  return answer(
    'suggestions',
    {
      pictures,
      [heightKey]: settings.size,
      width: settings.size,
      prompt: suggestion.prompt,
      modifiers: suggestion.modifiers,
    },
    fault,
  )
}

/** POST "/prompt-validator/": whether the prompt holds a flagged word. */
export function validatePrompt(request: ValidationRequest, fault: Fault | undefined): Reply {
  const flagged = fault?.kind === 'hasProfanity' ? fault.value : hasProfanity(request.prompt)
  return answer('validator', { hasProfanity: flagged }, fault)
}

/** GET "/pictures/<seed>.png", where only the generic status and content-type faults apply. */
export async function servePicture(
  draw: DrawPictures,
  seed: number,
  fault: Fault | undefined,
): Promise<Reply> {
  if (fault?.kind === 'status' && !fault.validBody) {
    return errorReply(fault.status, 'injected fault')
  }
  const [bytes = new Uint8Array()] = await draw([seed])
  const reply = pngReply(bytes)
  if (fault?.kind === 'status') return { ...reply, status: fault.status }
  return fault?.kind === 'contentType' ? { ...reply, contentType: fault.contentType } : reply
}
