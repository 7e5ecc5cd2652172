/** Whether an outside value is an object whose fields can be read, before each field is checked. */
export function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null
}
