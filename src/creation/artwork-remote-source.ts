import { Artwork, Dream } from '../library/dream'
import type { ArtworkSource } from '../library/artwork-source'
import type { ArtworkApiClient } from './artwork-api-client'
import {
  ArtworkRequest,
  MimeType,
  PromptValidationRequest,
  type ArtworkResponseV2,
} from './artwork-models'
import { decodeBase64 } from './base64'
import { isPictureBytes } from '../kernel/picture-signature'
import { ReaderError } from './reader-error'

/** A picture address that could not be fetched. */
export class PictureDownloadError extends Error {
  override readonly name = 'PictureDownloadError'
}

function reason(error: unknown): string {
  if (!(error instanceof Error)) return String(error)
  const cause: unknown = error.cause
  return cause instanceof Error ? `${error.message} (${cause.message})` : error.message
}

/** A downloaded body that is not a picture, or an address that is no web address. */
export class NotAPictureError extends Error {
  override readonly name = 'NotAPictureError'
}

function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url)
    return protocol === 'http:' || protocol === 'https:'
  } catch {
    return false
  }
}

/**
 * A plain GET outside the service client: no app headers, not logged. The status is not looked
 * at, the body is: an error page, the app's own index.html or a `data:` text would otherwise be
 * kept as a dream whose pictures never show.
 */
export async function downloadPicture(
  url: string,
  signal: AbortSignal | undefined,
): Promise<Uint8Array> {
  if (!isWebAddress(url)) throw new NotAPictureError(`picture ${url}: not an http(s) address`)
  let bytes: Uint8Array
  try {
    const response = await fetch(url, { signal })
    bytes = new Uint8Array(await response.arrayBuffer())
  } catch (error) {
    if (signal?.aborted === true) throw signal.reason
    throw new PictureDownloadError(`picture ${url}: download failed: ${reason(error)}`, {
      cause: error,
    })
  }
  if (!isPictureBytes(bytes)) throw new NotAPictureError(`picture ${url}: the body is no picture`)
  return bytes
}

/** Decoded text that is no picture (a page, an SVG, noise) would be kept as a dream that never shows. */
function decodeBase64Picture(text: string, index: number): Uint8Array {
  let bytes: Uint8Array
  try {
    bytes = decodeBase64(text)
  } catch (error) {
    if (!(error instanceof ReaderError)) throw error
    throw new ReaderError(`ArtworkResponseV2: pictures.${index}: ${error.message}`)
  }
  if (!isPictureBytes(bytes)) {
    throw new NotAPictureError(`ArtworkResponseV2: pictures.${index}: the base64 is no picture`)
  }
  return bytes
}

/** Turns the service's replies into the app's values; catches nothing, so every failure reaches the caller. */
export class ArtworkRemoteSource implements ArtworkSource {
  constructor(
    private readonly api: ArtworkApiClient,
    private readonly newUuid: () => string = () => crypto.randomUUID(),
  ) {}

  /** One memory artwork per picture, in reply order; never a partial list. */
  async createArtworks(prompt: string, modifiers: readonly string[]): Promise<Artwork[]> {
    const reply = await this.api.requestArtwork(ArtworkRequest({ prompt, modifiers }))
    // Every download or decode starts now; all() fails with whichever failure comes first.
    return Promise.all(reply.pictures.map((picture, index) => decodePicture(picture, index, reply)))
  }

  /** An example creation with the first picture of the suggestion; the others are not fetched. */
  async fetchSuggestionDream(signal?: AbortSignal): Promise<Dream> {
    const reply = await this.api.fetchSuggestion(signal)
    const first = reply.pictures[0]
    if (first === undefined) throw new ReaderError('DreamResponse: pictures: the list is empty')
    const buffer = await downloadPicture(first, signal)
    return Dream({
      uuid: this.newUuid(),
      prompt: reply.prompt,
      name: null,
      artworks: [Artwork.memory({ buffer, heigth: reply.height, width: reply.width })],
      modifiers: reply.modifiers,
    })
  }

  async isPromptAllowed(prompt: string): Promise<boolean> {
    const reply = await this.api.validatePrompt(PromptValidationRequest({ prompt }))
    return !reply.hasProfanity
  }
}

async function decodePicture(
  picture: string,
  index: number,
  reply: ArtworkResponseV2,
): Promise<Artwork> {
  // A creation runs on once started, whoever waits for it: no signal stops its downloads.
  const buffer =
    reply.mime === MimeType.kUrl
      ? await downloadPicture(picture, undefined)
      : decodeBase64Picture(picture, index)
  return Artwork.memory({ buffer, heigth: reply.height, width: reply.width })
}
