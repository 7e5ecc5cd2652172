import { FieldlessError } from '../kernel/value-error'
import { family, fields, value, type VariantOf } from '../kernel/value'
import type { FileSystem } from '../platform/file-system'

// "heigth" is the field's name in every text form and stored shape; keep the spelling.
export const Artwork = family('Artwork', {
  memory: fields<{ buffer: Uint8Array; heigth: number; width: number }>(
    'buffer',
    'heigth',
    'width',
  ),
  file: fields<{ path: string; heigth: number; width: number }>('path', 'heigth', 'width'),
})
export type Artwork = VariantOf<typeof Artwork>

export const Dream = value(
  'Dream',
  fields<{
    uuid: string
    prompt: string
    name?: string | null
    artworks: readonly Artwork[]
    modifiers: readonly string[]
  }>('uuid', 'prompt', 'name', 'artworks', 'modifiers'),
)
export type Dream = VariantOf<typeof Dream>

/** The picture's encoded bytes: a file artwork is read whole; rejects when the file is missing. */
export async function artworkBytes(artwork: Artwork, fileSystem: FileSystem): Promise<Uint8Array> {
  return Artwork.when(artwork, {
    memory: ({ buffer }) => Promise.resolve(buffer),
    file: ({ path }) => fileSystem.read(path),
  })
}

/** Loading a dream by uuid found nothing. */
export class DreamNotFound extends FieldlessError {
  override readonly name = 'DreamNotFound'
}

/** The prompt needs the user's confirmation of its purpose before it is sent. */
export class PurposeConfirmationRequired extends FieldlessError {
  override readonly name = 'PurposeConfirmationRequired'
}
