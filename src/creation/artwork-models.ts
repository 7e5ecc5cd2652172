/*
 * Turns unchecked JSON into typed values at the edge and typed values back into plain JSON
 * objects. A reader passes its schema to readModel; the schema first checks the object's keys and
 * JSON types, then a transform builds the value, so no value is built from input that failed a
 * check. Writers go the other way with fresh copies of the lists. Wire and value differ in two
 * places: mime is a string outside and an enumeration member inside, and DreamResponse renames its
 * height key.
 */
import { z } from '../kernel/schema'
import { enumeration, fields, value, type MemberOf, type VariantOf } from '../kernel/value'
import { DecimalNumber } from './json-reply'
import { readModel } from './reader-error'

/**
 * The bodies and replies of the image-generation service, each with its reader and writer. Readers
 * take exactly the listed keys, ignore others, and reject any missing key or wrong JSON type.
 */

function received(input: unknown): string {
  // Tested first because JSON.stringify(undefined) gives undefined, not a string, and reading its
  // length below would throw.
  if (input === undefined) return 'it is missing'
  // Shows the number as text, so a height of 512.5 reads "got 512.5" rather than a dump of the
  // object.
  if (input instanceof DecimalNumber) return `got ${input.text}`
  const text = JSON.stringify(input)
  // Keeps a long value, such as base64 text, from flooding the message: 41 or more characters
  // become the first 40 and an ellipsis.
  return `got ${text.length > 40 ? `${text.slice(0, 40)}…` : text}`
}

// A JSON number without fraction; "512.0" arrives as a DecimalNumber (see json-reply.ts).
const jsonInteger = z.int({ error: (issue) => `expected an integer, ${received(issue.input)}` })
/**
 * An empty list passes. A wrong element is reported by its index, so ['a', 1] under pictures fails
 * at pictures.1.
 */
const jsonStrings = z.array(z.string())

export const MimeType = enumeration('MimeType', ['kBase64', 'kUrl'])
export type MimeType = MemberOf<typeof MimeType>

/**
 * Used for writing only. Reading has its own mapping in mimeSchema, so a new member needs a change
 * in both places.
 */
const mimeNames = [
  [MimeType.kBase64, 'base64'],
  [MimeType.kUrl, 'url'],
] as const

/**
 * The enum step lets just two strings through, which is why the transform can treat everything but
 * "base64" as kUrl.
 */
const mimeSchema = z.pipe(
  z.enum(['base64', 'url'], {
    error: (issue) => `expected "base64" or "url", ${received(issue.input)}`,
  }),
  z.transform((name) => (name === 'base64' ? MimeType.kBase64 : MimeType.kUrl)),
)

function mimeName(mime: MimeType): string {
  // find gives undefined for a member without a row in mimeNames; both present members have one.
  return mimeNames.find(([member]) => member === mime)?.[1] ?? ''
}

// ---------------------------------------------------------------------------------------------

export const ArtworkRequest = value(
  'ArtworkRequest',
  fields<{ prompt: string; modifiers: readonly string[] }>('prompt', 'modifiers'),
)
export type ArtworkRequest = VariantOf<typeof ArtworkRequest>

const artworkRequestSchema = z.pipe(
  z.object({ prompt: z.string(), modifiers: jsonStrings }),
  z.transform((json) => ArtworkRequest(json)),
)

export const readArtworkRequest = (json: unknown) =>
  readModel('ArtworkRequest', artworkRequestSchema, json)

/**
 * Spreading modifiers hands out a new mutable array, so a caller changing the body cannot change
 * the request.
 */
export const writeArtworkRequest = (request: ArtworkRequest) => ({
  prompt: request.prompt,
  modifiers: [...request.modifiers],
})

// ---------------------------------------------------------------------------------------------

export const ArtworkResponseV2 = value(
  'ArtworkResponseV2',
  fields<{ pictures: readonly string[]; height: number; width: number; mime: MimeType }>(
    'pictures',
    'height',
    'width',
    'mime',
  ),
)
export type ArtworkResponseV2 = VariantOf<typeof ArtworkResponseV2>

/**
 * One height and width hold for all pictures of the reply. By the time the transform runs, mime is
 * already a MimeType member.
 */
const artworkResponseSchema = z.pipe(
  z.object({ pictures: jsonStrings, height: jsonInteger, width: jsonInteger, mime: mimeSchema }),
  z.transform((json) => ArtworkResponseV2(json)),
)

export const readArtworkResponseV2 = (json: unknown) =>
  readModel('ArtworkResponseV2', artworkResponseSchema, json)

export const writeArtworkResponseV2 = (response: ArtworkResponseV2) => ({
  pictures: [...response.pictures],
  height: response.height,
  width: response.width,
  mime: mimeName(response.mime),
})

// ---------------------------------------------------------------------------------------------

export const DreamResponse = value(
  'DreamResponse',
  fields<{
    pictures: readonly string[]
    /**
     * Spelled normally here; the schema and the writer translate to and from the wire key.
     */
    height: number
    width: number
    prompt: string
    modifiers: readonly string[]
  }>('pictures', 'height', 'width', 'prompt', 'modifiers'),
)
export type DreamResponse = VariantOf<typeof DreamResponse>

// The service spells the height key "heigth" in this reply, and only here.
const dreamResponseSchema = z.pipe(
  z.object({
    pictures: jsonStrings,
    heigth: jsonInteger,
    width: jsonInteger,
    prompt: z.string(),
    modifiers: jsonStrings,
  }),
  z.transform(({ heigth, ...rest }) => DreamResponse({ ...rest, height: heigth })),
)

export const readDreamResponse = (json: unknown) =>
  readModel('DreamResponse', dreamResponseSchema, json)

/**
 * Must write "heigth", or readDreamResponse would reject the result for a missing key.
 */
export const writeDreamResponse = (response: DreamResponse) => ({
  pictures: [...response.pictures],
  heigth: response.height,
  width: response.width,
  prompt: response.prompt,
  modifiers: [...response.modifiers],
})

// ---------------------------------------------------------------------------------------------

export const PromptValidationRequest = value(
  'PromptValidationRequest',
  fields<{ prompt: string }>('prompt'),
)
export type PromptValidationRequest = VariantOf<typeof PromptValidationRequest>

const validationRequestSchema = z.pipe(
  z.object({ prompt: z.string() }),
  z.transform((json) => PromptValidationRequest(json)),
)

export const readPromptValidationRequest = (json: unknown) =>
  readModel('PromptValidationRequest', validationRequestSchema, json)

export const writePromptValidationRequest = (request: PromptValidationRequest) => ({
  prompt: request.prompt,
})

export const PromptValidationResponse = value(
  'PromptValidationResponse',
  fields<{ hasProfanity: boolean }>('hasProfanity'),
)
export type PromptValidationResponse = VariantOf<typeof PromptValidationResponse>

/**
 * Takes a JSON boolean only: the text "false" is rejected instead of counting as true.
 */
const validationResponseSchema = z.pipe(
  z.object({ hasProfanity: z.boolean() }),
  z.transform((json) => PromptValidationResponse(json)),
)

export const readPromptValidationResponse = (json: unknown) =>
  readModel('PromptValidationResponse', validationResponseSchema, json)

export const writePromptValidationResponse = (response: PromptValidationResponse) => ({
  hasProfanity: response.hasProfanity,
})
