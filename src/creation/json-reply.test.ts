/*
 * Checks a JSON reader that matches JSON.parse except for numbers written with a point or exponent
 * directly in the top-level object, which become DecimalNumber values. The table covers the
 * boundaries of that exception, and a property compares the reader with JSON.parse on generated
 * values.
 */
import fc from 'fast-check'
import { describe, expect, it } from 'vitest'
import { DecimalNumber, parseJsonReply } from './json-reply'

const decimal = (text: string) => new DecimalNumber(text, Number(text))

describe('parseJsonReply', () => {
  // Decimals inside nested values, a top-level array or a bare number stay plain numbers, and
  // digits inside strings are left alone. For a repeated key the last value decides both the value
  // and its kind.
  it.each([
    ['{"height": 512}', { height: 512 }],
    ['{"height": 512.0}', { height: decimal('512.0') }],
    ['{"height":5.12e2,"width":-1E3}', { height: decimal('5.12e2'), width: decimal('-1E3') }],
    ['{"a": [1.5, {"b": 2.0}], "c": {"d": 3.0}}', { a: [1.5, { b: 2 }], c: { d: 3 } }],
    [
      '{"s": "1.5, \\"x\\": 2.0", "n": true, "f": false, "z": null}',
      { s: '1.5, "x": 2.0', n: true, f: false, z: null },
    ],
    ['{"k\\u0065y": 1.0}', { key: decimal('1.0') }],
    ['{"t": "\\\\", "u": 2.5}', { t: '\\', u: decimal('2.5') }],
    ['{"h": 1.0, "h": 2}', { h: 2 }],
    ['{"h": 1, "h": 2.0}', { h: decimal('2.0') }],
    ['{"h": 1.0, "h": "x"}', { h: 'x' }],
    ['[1.0, 2]', [1, 2]],
    ['3.0', 3],
  ])('%s reads top-level decimals as such and leaves the rest to JSON.parse', (text, expected) => {
    expect(parseJsonReply(text)).toEqual(expected)
  })

  it('keeps a "__proto__" key an own key of the object', () => {
    const reply = parseJsonReply('{"__proto__": 1.5, "height": 2}') as object
    // Plain assignment to this key would go through the prototype setter and create no own
    // property, so both the prototype and the own descriptor are checked.
    expect(Object.getPrototypeOf(reply)).toBe(Object.prototype)
    expect(Object.getOwnPropertyDescriptor(reply, '__proto__')?.value).toEqual(decimal('1.5'))
  })

  it('throws the SyntaxError of JSON.parse for text that is not JSON', () => {
    expect(() => parseJsonReply('{"height": 512')).toThrow(SyntaxError)
  })

  it('agrees with JSON.parse on any JSON, up to the top-level decimals', () => {
    fc.assert(
      fc.property(fc.jsonValue(), fc.constantFrom(undefined, 1, '\t'), (json, indent) => {
        // The indent varies the whitespace between tokens, which the reader has to step over.
        const text = JSON.stringify(json, null, indent)
        const plain: unknown = JSON.parse(text)
        const read = parseJsonReply(text)
        if (typeof plain !== 'object' || plain === null || Array.isArray(plain)) {
          expect(read).toEqual(plain)
          return
        }
        const record = read as Record<string, unknown>
        expect(Object.keys(record)).toEqual(Object.keys(plain))
        for (const [key, value] of Object.entries(plain)) {
          // The written form decides, not the value: 1e21 is a whole number but is printed as
          // "1e+21", so it counts as a decimal.
          const isDecimal = typeof value === 'number' && /[.eE]/.test(JSON.stringify(value))
          expect(record[key]).toEqual(isDecimal ? decimal(JSON.stringify(value)) : value)
        }
      }),
    )
  })
})
