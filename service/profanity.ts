// Kept short and mild on purpose: enough to drive the app's confirmation path in tests.
export const flaggedWords: readonly string[] = ['crap', 'damn', 'gore', 'naked', 'nsfw', 'nude']

const flagged = new Set(flaggedWords)

/** True when the prompt holds a flagged word as a whole word, in any letter case. */
export function hasProfanity(prompt: string): boolean {
  return prompt
    .toLowerCase()
    .split(/[^\p{L}\p{N}]+/u)
    .some((word) => flagged.has(word))
}
