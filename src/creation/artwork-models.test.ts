/*
 * Checks the service models in both directions: what the readers accept, how they word a
 * rejection, and what the writers put on the wire. Two valid fixtures are spread and altered one
 * key at a time, so that a failure can be traced to that key. Property tests then feed the five
 * readers random JSON, where the sole permitted failure is a ReaderError. Some cases go through
 * parseJsonReply, because the way a number was written is lost once JSON.parse has run.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import {
  ArtworkRequest,
  ArtworkResponseV2,
  DreamResponse,
  MimeType,
  PromptValidationRequest,
  PromptValidationResponse,
  readArtworkRequest,
  readArtworkResponseV2,
  readDreamResponse,
  readPromptValidationRequest,
  readPromptValidationResponse,
  writeArtworkRequest,
  writeArtworkResponseV2,
  writeDreamResponse,
  writePromptValidationRequest,
  writePromptValidationResponse,
} from './artwork-models'
import { parseJsonReply } from './json-reply'
import { ReaderError } from './reader-error'

/**
 * Height and width differ on purpose, so a reader that swapped them would fail.
 */
const creation = { pictures: ['iVBO', 'AAAA'], height: 512, width: 256, mime: 'base64' }
/**
 * Written as the service sends it, with the key "heigth"; the reader returns it as height.
 */
const suggestion = {
  pictures: ['http://a/1.png'],
  heigth: 512,
  width: 512,
  prompt: 'a harbour',
  modifiers: ['anime_style'],
}

describe('readers', () => {
  it('read the listed keys and ignore any other', () => {
    // The unlisted key holds nested data and a fraction, and neither reaches the model or causes a
    // rejection.
    expect(readArtworkResponseV2({ ...creation, extra: { deep: [1.5] } })).toEqual(
      ArtworkResponseV2({
        pictures: ['iVBO', 'AAAA'],
        height: 512,
        width: 256,
        mime: MimeType.kBase64,
      }),
    )
    expect(readArtworkResponseV2({ ...creation, mime: 'url' }).mime).toBe(MimeType.kUrl)
    expect(readDreamResponse(suggestion)).toEqual(
      DreamResponse({
        pictures: ['http://a/1.png'],
        height: 512,
        width: 512,
        prompt: 'a harbour',
        modifiers: ['anime_style'],
      }),
    )
    expect(readPromptValidationResponse({ hasProfanity: true, score: 0.5 })).toEqual(
      PromptValidationResponse({ hasProfanity: true }),
    )
  })

  // The last column is a substring of the expected message, so some rows give only its start. A
  // key set to undefined counts as missing, and "(reply)" stands where the key path would be when
  // the reply itself has the wrong type.
  it.each([
    [
      'a fractional height',
      { ...creation, height: 512.5 },
      'height: expected an integer, got 512.5',
    ],
    ['a height as text', { ...creation, height: '512' }, 'height: expected an integer, got "512"'],
    [
      'a missing width',
      { ...creation, width: undefined },
      'width: expected an integer, it is missing',
    ],
    [
      'a picture that is not a string',
      { ...creation, pictures: ['a', 7] },
      'pictures.1: Invalid input: expected string, received number',
    ],
    [
      'pictures that are not a list',
      { ...creation, pictures: 'a' },
      'pictures: Invalid input: expected array, received string',
    ],
    ['mime "png"', { ...creation, mime: 'png' }, 'mime: expected "base64" or "url", got "png"'],
    ['mime "BASE64"', { ...creation, mime: 'BASE64' }, 'mime: expected "base64" or "url"'],
    ['no mime', { ...creation, mime: undefined }, 'mime: expected "base64" or "url"'],
    ['an array', [creation], '(reply)'],
    ['null', null, '(reply)'],
  ])('reject a creation reply with %s', (_case, json, message) => {
    // Read twice because one toThrow checks the class and the other the text.
    expect(() => readArtworkResponseV2(json)).toThrow(ReaderError)
    expect(() => readArtworkResponseV2(json)).toThrow(message)
  })

  it('reject a height written as 512.0, which JSON.parse alone would read as 512', () => {
    // JSON.stringify cannot produce 512.0, so the literal is patched into the text. parseJsonReply
    // keeps that spelling, which lets the message quote it.
    const text = JSON.stringify(creation).replace('"height":512', '"height":512.0')
    expect(() => readArtworkResponseV2(parseJsonReply(text))).toThrow(
      'ArtworkResponseV2: height: expected an integer, got 512.0',
    )
    // 5.12e2 equals 512 yet is rejected, since the spelling decides and not the value. The other
    // keys are absent, which does no harm because only a substring is matched.
    expect(() => readDreamResponse(parseJsonReply('{"heigth":5.12e2}'))).toThrow(
      'heigth: expected an integer, got 5.12e2',
    )
  })

  it.each([
    ['"height" in place of "heigth"', { ...suggestion, heigth: undefined, height: 512 }, 'heigth'],
    ['modifiers that are not strings', { ...suggestion, modifiers: [1] }, 'modifiers.0'],
    ['no prompt', { ...suggestion, prompt: undefined }, 'prompt'],
  ])('reject a suggestion reply with %s', (_case, json, key) => {
    // The colon after the key pins the whole path, so "modifiers.0" must name the element and not
    // just the list.
    expect(() => readDreamResponse(json)).toThrow(`DreamResponse: ${key}:`)
  })

  // Nothing is coerced: the text 'false' and the number 0 are refused, and a key differing only in
  // case counts as missing.
  it.each([[{}], [{ hasProfanity: 'false' }], [{ hasProfanity: 0 }], [{ hasprofanity: true }]])(
    'reject the validator reply %j',
    (json) => {
      expect(() => readPromptValidationResponse(json)).toThrow('hasProfanity:')
    },
  )

  const readers = [
    readArtworkRequest,
    readArtworkResponseV2,
    readDreamResponse,
    readPromptValidationRequest,
    readPromptValidationResponse,
  ]
  // A successful read passes too; what fails the property is an error of another class, such as a
  // TypeError from inside a schema.
  const readOrReject = (json: unknown) => {
    for (const read of readers) {
      try {
        read(json)
      } catch (error) {
        expect(error).toBeInstanceOf(ReaderError)
      }
    }
  }
  // Replies near the real shapes reach deeper into the schemas than arbitrary JSON does.
  const nearReply = fc.dictionary(
    fc.constantFrom(
      'pictures',
      'height',
      'heigth',
      'width',
      'mime',
      'prompt',
      'modifiers',
      'hasProfanity',
    ),
    fc.oneof(
      fc.jsonValue(),
      fc.array(fc.string()),
      fc.constantFrom('base64', 'url', 512, true, false),
    ),
  )

  it('never crash on arbitrary JSON: each reply reads or fails with a reader error', () => {
    // Every generated value goes through all five readers, so 500 runs make 2500 reads.
    fc.assert(fc.property(fc.jsonValue(), readOrReject), { numRuns: 500 })
    fc.assert(fc.property(nearReply, readOrReject), { numRuns: 500 })
    // Starts from JSON text, so numbers written with a fraction or exponent arrive as
    // parseJsonReply delivers them. The parser runs outside the try block, so an error of its own
    // fails the property.
    fc.assert(
      fc.property(fc.json(), (text) => readOrReject(parseJsonReply(text))),
      { numRuns: 500 },
    )
  })
})

describe('writers', () => {
  it('write the request keys in order, with no modifiers as an empty list', () => {
    const body = writeArtworkRequest(ArtworkRequest({ prompt: 'a fox', modifiers: [] }))
    // Compared as text because toEqual ignores key order.
    expect(JSON.stringify(body)).toBe('{"prompt":"a fox","modifiers":[]}')
    expect(
      JSON.stringify(writePromptValidationRequest(PromptValidationRequest({ prompt: 'a fox' }))),
    ).toBe('{"prompt":"a fox"}')
  })

  it('write every model back to JSON that its reader reads to an equal value', () => {
    // Non-ASCII text and modifiers out of alphabetical order show that neither is normalised or
    // sorted on the way.
    const request = ArtworkRequest({ prompt: 'ünïcode ✓', modifiers: ['b', 'a'] })
    const response = readArtworkResponseV2({ ...creation, mime: 'url' })
    const dream = readDreamResponse(suggestion)
    const validation = PromptValidationRequest({ prompt: 'x' })
    const verdict = PromptValidationResponse({ hasProfanity: false })
    expect(readArtworkRequest(writeArtworkRequest(request))).toEqual(request)
    // Compared with the raw fixture rather than read again, so a key misspelt alike in reader and
    // writer would still show.
    expect(writeArtworkResponseV2(response)).toEqual({ ...creation, mime: 'url' })
    expect(writeDreamResponse(dream)).toEqual(suggestion)
    expect(readPromptValidationRequest(writePromptValidationRequest(validation))).toEqual(
      validation,
    )
    expect(readPromptValidationResponse(writePromptValidationResponse(verdict))).toEqual(verdict)
  })

  it('print MimeType members as "MimeType." and the member name', () => {
    expect(MimeType.kBase64.toString()).toBe('MimeType.kBase64')
    expect(MimeType.kUrl.toString()).toBe('MimeType.kUrl')
  })
})
