/*
 * Runs the multipart parser on a body from the platform's own `FormData` encoder, then on
 * hand-written bodies for forms that encoder does not produce: preamble, epilogue, extended file
 * names and broken input. Boundary extraction is also checked on its own.
 */
import { describe, expect, it } from 'vitest'
import { MultipartError, multipartBoundary, parseMultipart } from './multipart.ts'

/**
 * Adds no CRLF after the last line, so a body can end right at its closing delimiter.
 */
const crlf = (lines: string[]) => Buffer.from(lines.join('\r\n'))

describe('parseMultipart', () => {
  it('reads what a real encoder writes', async () => {
    const form = new FormData()
    form.append('a[b]', 'x')
    form.append('name"with\nquote', 'y')
    // The content starts with dashes and ends in CRLF: the parser must strip just the CRLF that
    // belongs to the delimiter and keep this one.
    form.append('f', new Blob(['--not-the-boundary\r\n']), 'n.txt')
    const encoded = new Response(form)
    const boundary = multipartBoundary(encoded.headers.get('content-type') ?? '') ?? ''
    const parsed = parseMultipart(Buffer.from(await encoded.arrayBuffer()), boundary)
    expect(parsed.fields).toEqual([
      ['a[b]', 'x'],
      // the encoder turns a lone LF into CRLF before escaping it
      ['name"with\r\nquote', 'y'],
    ])
    expect(parsed.files.map((f) => [f.field, f.filename, f.data.toString()])).toEqual([
      ['f', 'n.txt', '--not-the-boundary\r\n'],
    ])
  })

  it('skips preamble and epilogue and reads an RFC 5987 file name', () => {
    const body = crlf([
      'preamble',
      '--b1',
      `Content-Disposition: form-data; name="f"; filename="x.txt"; filename*=UTF-8''%E7%85%A7%E7%89%87.txt`,
      'Content-Type: text/plain',
      '',
      'hello',
      '--b1--',
      'epilogue',
    ])
    const { files } = parseMultipart(body, 'b1')
    // The percent-encoded `filename*` replaces the plain `x.txt`, whichever of them comes first in
    // the header.
    expect(files).toMatchObject([{ filename: '照片.txt', contentType: 'text/plain' }])
    expect(files[0]?.data.toString()).toBe('hello')
  })

  it.each([
    ['no boundary at all', ['nothing here']],
    ['no closing boundary', ['--b1', 'Content-Disposition: form-data; name="a"', '', 'v']],
    ['a part without a name', ['--b1', 'Content-Disposition: form-data', '', 'v', '--b1--']],
    [
      'a part that is not form-data',
      ['--b1', 'Content-Disposition: attachment; name="a"', '', 'v', '--b1--'],
    ],
  ])('fails on %s', (_, lines) => {
    // The four bodies fail at different checks, in order: opening delimiter, closing delimiter,
    // field name, disposition type.
    expect(() => parseMultipart(crlf(lines), 'b1')).toThrow(MultipartError)
  })

  it.each([
    ['multipart/form-data; boundary=abc', 'abc'],
    ['multipart/form-data; boundary="a b;c"', 'a b;c'],
    ['multipart/form-data', undefined],
  ])('finds the boundary in %s', (type, boundary) => {
    expect(multipartBoundary(type)).toBe(boundary)
  })
})
