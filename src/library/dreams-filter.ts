import type { Dream } from './dream'

/**
 * The dreams whose prompt or name holds the query, ignoring case, in the order given. The query is
 * not trimmed: a blank in it must match a blank. An absent name counts as empty text.
 */
export function filterDreams(dreams: readonly Dream[], query: string): readonly Dream[] {
  if (query === '') return dreams
  const wanted = query.toLowerCase()
  return dreams.filter(
    (dream) =>
      dream.prompt.toLowerCase().includes(wanted) ||
      (dream.name ?? '').toLowerCase().includes(wanted),
  )
}
