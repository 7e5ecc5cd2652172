/** FNV-1a over UTF-16 code units: small, fast, and stable across runs and platforms. */
export function hashText(text: string): number {
  let hash = 0x811c9dc5
  for (let i = 0; i < text.length; i++) {
    hash ^= text.charCodeAt(i)
    hash = Math.imul(hash, 0x01000193)
  }
  return hash >>> 0
}

/** mulberry32: a seeded generator of floats in [0, 1); the same seed gives the same sequence. */
export function seededRandom(seed: number): () => number {
  let state = seed >>> 0
  return () => {
    state = (state + 0x6d2b79f5) >>> 0
    let t = state
    t = Math.imul(t ^ (t >>> 15), t | 1)
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61)
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296
  }
}

/** Seed of one picture of a request; the separators keep ("ab", []) apart from ("a", ["b"]). */
export function pictureSeed(prompt: string, modifiers: readonly string[], index: number): number {
  return hashText(`${prompt}\u0000${modifiers.join('\u0001')}\u0000${index}`)
}
