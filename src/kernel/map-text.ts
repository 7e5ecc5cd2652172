/** A record printed as a map of its fields, "{title: Hi, android: {imageUrl: x}}"; absent fields show as null. */
export function mapText(record: object): string {
  const entries = Object.entries(record).map(([key, value]) => `${key}: ${valueText(value)}`)
  return `{${entries.join(', ')}}`
}

function valueText(value: unknown): string {
  if (value === undefined || value === null) return 'null'
  if (Array.isArray(value)) return `[${value.map(valueText).join(', ')}]`
  if (typeof value === 'object') return mapText(value)
  if (typeof value === 'string') return value
  return typeof value === 'number' || typeof value === 'boolean' ? String(value) : typeof value
}
