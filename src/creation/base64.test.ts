/*
 * Checks the strict base64 decoder with hand-picked texts first and generated ones after. The
 * tables pin down exact bytes and error details, while the properties use Node's encoder as an
 * independent reference. Line feeds are the one kind of stray character that must be tolerated, so
 * both properties insert characters at arbitrary positions to test that boundary.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { decodeBase64 } from './base64'
import { ReaderError } from './reader-error'

const encode = (bytes: Uint8Array) => Buffer.from(bytes).toString('base64')

describe('decodeBase64', () => {
  it.each([
    ['', ''],
    ['TQ==', 'M'],
    ['TWE=', 'Ma'],
    ['TWFu', 'Man'],
    ['TWFu\nTWE=\n', 'ManMa'],
    ['T\nW\nE\n=', 'Ma'],
    ['TW\n==', 'M'],
    ['+/+/', '\xfb\xff\xbf'],
  ])('decodes %j', (text, bytes) => {
    // Expected bytes are written as characters with codes up to 0xff: "+/+/" holds the sextets 62,
    // 63, 62, 63, which regroup to fb ff bf.
    expect(decodeBase64(text)).toEqual(Uint8Array.from(bytes, (c) => c.charCodeAt(0)))
  })

  it.each([
    ['TWFu TWE=', '" " at 4'],
    ['TWFu\r\nTWE=', '"\\r" at 4'],
    ['TWFu\t', '"\\t" at 4'],
    ['TW-u', '"-" at 2'],
    ['TW_u', '"_" at 2'],
    ['TWFué', '"é" at 4'],
    ['TQ', 'cut short'],
    ['TWF', 'cut short'],
    ['TQ=', 'wrong padding'],
    ['TQ===', 'wrong padding'],
    ['TWE==', 'wrong padding'],
    ['T===', 'misplaced padding'],
    ['=TWF', 'misplaced padding'],
    ['TQ==TWFu', '"T" at 4'],
  ])('rejects %j with a reader error (%s)', (text, detail) => {
    // The class and the message need separate assertions, since a string argument matches just a
    // part of the message.
    expect(() => decodeBase64(text)).toThrow(ReaderError)
    expect(() => decodeBase64(text)).toThrow(detail)
  })

  it('decodes what Node encodes, with or without line feeds anywhere', () => {
    fc.assert(
      fc.property(
        fc.uint8Array({ maxLength: 200 }),
        fc.array(fc.nat(), { maxLength: 10 }),
        (bytes, cuts) => {
          let text = encode(bytes)
          for (const cut of cuts) {
            // The extra 1 lets a cut fall after the last character and keeps the modulus above
            // zero when the text is empty.
            const at = cut % (text.length + 1)
            text = `${text.slice(0, at)}\n${text.slice(at)}`
          }
          expect(decodeBase64(text)).toEqual(bytes)
        },
      ),
    )
  })

  it('rejects any character outside the alphabet other than a line feed', () => {
    // "=" is left out as well, because its validity depends on where it stands.
    const stray = fc
      .string({ unit: 'binary', minLength: 1, maxLength: 1 })
      .filter((c) => !/[A-Za-z0-9+/=\n]/.test(c))
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 60 }), stray, fc.nat(), (bytes, char, cut) => {
        const text = encode(bytes)
        const at = cut % (text.length + 1)
        expect(() => decodeBase64(`${text.slice(0, at)}${char}${text.slice(at)}`)).toThrow(
          ReaderError,
        )
      }),
    )
  })
})
