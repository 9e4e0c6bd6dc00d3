/** Only web pages are framed; any other scheme (javascript:, data:, file:, an app's own) is refused. */
export function framableAddress(text: string): string | null {
  try {
    const url = new URL(text)
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : null
  } catch {
    return null
  }
}
