import { z } from 'zod'
import { drawArt } from './art'
import type { Fault, ServedRoute } from './faults'
import { HttpError, errorReply, jsonReply, pngReply, type Reply } from './http'
import { encodePng } from './png'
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

export function pictureBytes(settings: ApiSettings, seed: number): Uint8Array {
  return encodePng(drawArt(seed, settings.size, settings.size))
}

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

/** POST "/": the request's pictures, drawn from its prompt and modifiers. */
export function createArtworks(
  settings: ApiSettings,
  request: ArtworkRequest,
  fault: Fault | undefined,
): Reply {
  const count = fault?.kind === 'pictureCount' ? fault.count : settings.pictureCount
  const seeds = Array.from({ length: count }, (_, i) =>
    pictureSeed(request.prompt, request.modifiers, i),
  )
  const asUrls = fault?.kind === 'url'
  const pictures = seeds.map((seed) => {
    if (asUrls) return pictureUrl(settings, seed)
    if (fault?.kind === 'invalidBase64') return `!!${seedHex(seed)}*not*base64`
    const text = Buffer.from(pictureBytes(settings, seed)).toString('base64')
    return fault?.kind === 'base64Lines' ? base64Lines(text) : text
  })
  const mime = fault?.kind === 'mime' ? fault.mime : asUrls ? 'url' : 'base64'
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
export function servePicture(settings: ApiSettings, seed: number, fault: Fault | undefined): Reply {
  if (fault?.kind === 'status') {
    return fault.validBody
      ? { ...pngReply(pictureBytes(settings, seed)), status: fault.status }
      : errorReply(fault.status, 'injected fault')
  }
  const reply = pngReply(pictureBytes(settings, seed))
  return fault?.kind === 'contentType' ? { ...reply, contentType: fault.contentType } : reply
}
