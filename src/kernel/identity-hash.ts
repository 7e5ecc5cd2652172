const hashes = new WeakMap<object, number>()
const handedOut = new Set<number>()

/**
 * A 32-bit number for this object, the same for it every time and different from every other
 * object's in this process. Content plays no part: two equal messages get two hashes.
 */
export function identityHash(object: object): number {
  const known = hashes.get(object)
  if (known !== undefined) return known
  let hash: number
  do hash = crypto.getRandomValues(new Int32Array(1))[0]!
  while (handedOut.has(hash))
  handedOut.add(hash)
  hashes.set(object, hash)
  return hash
}
