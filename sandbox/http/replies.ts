import type { ParsedQs } from 'qs'
import { HttpError, json, type SandboxReply, type SandboxRequest } from './exchange.ts'

/** Small pieces shared by the account-side endpoint files: fields as the module sends them, pages, refusals. */

/** A body field the module wrote as text; numbers and flags arrive as text too. Empty text counts as absent. */
export function textField(req: SandboxRequest, name: string): string | undefined {
  const value = req.fields[name]
  return typeof value === 'string' && value !== '' ? value : undefined
}

export function queryText(query: ParsedQs, name: string): string | undefined {
  const value = query[name]
  return typeof value === 'string' && value !== '' ? value : undefined
}

/** A member of a nested query object ("question[category_id]=31", "courseware[tag_list][]=a"), as its texts. */
export function nestedQueryTexts(query: ParsedQs, outer: string, inner: string): string[] | undefined {
  const value = query[outer]
  if (typeof value !== 'object' || Array.isArray(value)) return undefined
  const found = (value as Record<string, unknown>)[inner]
  if (found === undefined) return undefined
  return (Array.isArray(found) ? found : [found]).filter((v): v is string => typeof v === 'string')
}

/** A whole number written as text ("50"); undefined for anything else. */
export function wholeNumber(text: string | undefined): number | undefined {
  return text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined
}

/** A 422 whose body reads as the module's `ErrorsObject`: one message for one field. */
export function unprocessable(field: string, displayName: string, message: string): HttpError {
  return new HttpError(422, 'unprocessable_entity', {
    errors: { [field]: [message] },
    names: { [field]: displayName },
    error_messages: [`${displayName}${message}`],
  })
}

export function notFound(): HttpError {
  return new HttpError(404, 'not_found')
}

export function forbidden(): HttpError {
  return new HttpError(403, 'forbidden')
}

/** An answer whose body the module does not read. */
export function done(status = 200): SandboxReply {
  return json({}, status)
}

export interface PageItem {
  rowId: string
  json: unknown
  /** Taken away since: it keeps the place of a cursor that names it, but is neither served nor counted. */
  gone?: boolean
}

const DEFAULT_LIMIT = 20
const MAX_LIMIT = 1000

/**
 * A "/v6" page: at most "limit" items after the row "before_row_id" (the cursor of the previous page), with the
 * total count of the whole listing and the row ids of the first and last item served.
 */
export function pageReply(req: SandboxRequest, items: readonly PageItem[]): SandboxReply {
  const limit = Math.min(wholeNumber(queryText(req.query, 'limit')) ?? DEFAULT_LIMIT, MAX_LIMIT)
  const before = queryText(req.query, 'before_row_id')
  const after = before === undefined ? -1 : items.findIndex((item) => item.rowId === before)
  // An unknown cursor is past the end: an empty page, not the first one again.
  const start = before !== undefined && after < 0 ? items.length : after + 1
  const served = items
    .slice(start)
    .filter((item) => item.gone !== true)
    .slice(0, limit)
  return json({
    list: served.map((item) => item.json),
    total_count: items.filter((item) => item.gone !== true).length,
    limit,
    first_row_id: served[0]?.rowId ?? null,
    last_row_id: served.at(-1)?.rowId ?? null,
  })
}

/** The captcha picture, which shows its own answer so a person in development can type it. */
export function captchaPictureReply(answer: string | undefined, fill: string): SandboxReply {
  if (answer === undefined) throw new HttpError(404, 'not_found')
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="44"><rect width="120" height="44" fill="${fill}"/>` +
    `<text x="60" y="30" font-size="24" text-anchor="middle" font-family="monospace">${answer}</text></svg>`
  return { status: 200, headers: { 'Content-Type': 'image/svg+xml' }, body: svg }
}

/** A small page of the sandbox's own, for the pages people and web views open. */
export function html(body: string, status = 200): SandboxReply {
  const page =
    '<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">' +
    '<meta name="viewport" content="width=device-width, initial-scale=1">' +
    '<style>body{font-family:sans-serif;max-width:420px;margin:24px auto;padding:0 16px;line-height:1.6}' +
    'button,select{font-size:16px;padding:8px 14px;margin:6px 6px 0 0}</style></head><body>' +
    body +
    '</body></html>'
  return { status, headers: { 'Content-Type': 'text/html; charset=utf-8' }, body: page }
}

export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${String(c.charCodeAt(0))};`)
}
