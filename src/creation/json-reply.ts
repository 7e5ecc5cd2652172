/**
 * Reads a reply's JSON text. `JSON.parse` turns "512.0" and "5.12e2" into 512, but a reply that
 * writes a whole-number field that way is not sending an integer, so the top-level numbers that were
 * written with a fraction or an exponent come back as `DecimalNumber` and fail an integer schema.
 */

/** A top-level number of a reply object that was written with a fraction or an exponent. */
export class DecimalNumber {
  constructor(
    readonly text: string,
    readonly value: number,
  ) {}

  toString(): string {
    return this.text
  }
}

/** Parses JSON text; throws the `SyntaxError` of `JSON.parse` for text that is not JSON. */
export function parseJsonReply(text: string): unknown {
  const parsed: unknown = JSON.parse(text)
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) return parsed
  const decimals = decimalKeys(text)
  if (decimals.size === 0) return parsed
  const record = parsed as Record<string, unknown>
  for (const [key, literal] of decimals) {
    // Defined, not assigned: a key "__proto__" must stay an own key, as JSON.parse made it.
    Object.defineProperty(record, key, {
      value: new DecimalNumber(literal, record[key] as number),
      writable: true,
      enumerable: true,
      configurable: true,
    })
  }
  return record
}

const quote = 0x22
const backslash = 0x5c

/** The index just past the string that opens at `start`. */
function stringEnd(text: string, start: number): number {
  let from = start + 1
  for (;;) {
    const close = text.indexOf('"', from)
    let slashes = 0
    while (text.charCodeAt(close - 1 - slashes) === backslash) slashes++
    if (slashes % 2 === 0) return close + 1
    from = close + 1
  }
}

const isDigit = (code: number) => code >= 0x30 && code <= 0x39
const minus = 0x2d

// Past its first character a number literal may hold digits, "-", "+", "." and "e" or "E".
const isNumberTail = (code: number) =>
  isDigit(code) ||
  code === minus ||
  code === 0x2b ||
  code === 0x2e ||
  code === 0x65 ||
  code === 0x45

/**
 * The top-level keys of an object text whose number literal has a fraction or exponent, with that
 * literal. The text must already have parsed: the scan trusts its structure. A repeated key counts
 * as its last occurrence, as in `JSON.parse`.
 */
function decimalKeys(text: string): Map<string, string> {
  const decimals = new Map<string, string>()
  let depth = 0
  let expectingKey = false
  let key = ''
  let i = 0
  while (i < text.length) {
    const code = text.charCodeAt(i)
    if (code === quote) {
      const end = stringEnd(text, i)
      if (depth === 1 && expectingKey) key = JSON.parse(text.slice(i, end)) as string
      i = end
      continue
    }
    if (isDigit(code) || code === minus) {
      let end = i + 1
      while (end < text.length && isNumberTail(text.charCodeAt(end))) end++
      if (depth === 1) {
        const literal = text.slice(i, end)
        if (/[.eE]/.test(literal)) decimals.set(key, literal)
      }
      i = end
      continue
    }
    switch (text[i]) {
      case '{':
      case '[':
        depth++
        if (depth === 1) expectingKey = true
        break
      case '}':
      case ']':
        depth--
        break
      case ',':
        if (depth === 1) expectingKey = true
        break
      case ':':
        if (depth === 1) {
          expectingKey = false
          decimals.delete(key)
        }
        break
    }
    i++
  }
  return decimals
}
