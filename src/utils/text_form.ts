/** The text form of any value: text as it is, other values as JSON where they have one. */
export function textForm(value: unknown): string {
  if (typeof value === 'string') return value
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint')
    return String(value)
  if (value === null || value === undefined) return String(value)
  try {
    const json = JSON.stringify(value) as string | undefined
    return json ?? typeof value
  } catch {
    return typeof value
  }
}
