/** One answer of the server, as the request layer reads it. */
export interface HttpResponse {
  readonly statusCode: number
  readonly statusMessage: string
  /** Header names in lower case; a repeated header keeps all its values. */
  readonly headers: Readonly<Record<string, string | readonly string[]>>
  /** A JSON body decoded into maps and lists; any other body as text (empty text when there was none). */
  readonly data: unknown
}

export function contentTypeOf(response: HttpResponse): string {
  const value = response.headers['content-type']
  if (value === undefined) return ''
  return typeof value === 'string' ? value : value.join(',')
}
