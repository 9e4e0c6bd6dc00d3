/*
 * Sets the CORS headers that let a page from another origin call the sandbox and read its replies,
 * and answers the preflight request that asks for permission.
 */
import type { IncomingMessage, ServerResponse } from 'node:http'

export const ALLOWED_METHODS = ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']

export const ALLOWED_HEADERS = [
  'Authorization',
  'X-ACCOUNT-REVISION',
  'X-RESOURCE-GRAPH',
  'Captcha-Key',
  'Captcha-Value',
  'Content-Type',
  'Accept',
]

/** Response headers the module may read from another origin; add here what an endpoint needs to expose. */
export const EXPOSED_HEADERS = ['Date']

export function applyCors(req: IncomingMessage, res: ServerResponse): void {
  const origin = req.headers.origin
  res.setHeader('Access-Control-Allow-Origin', origin ?? '*')
  // The allowed origin repeats the caller's, so a cache must keep replies to different origins
  // apart.
  if (origin !== undefined) res.setHeader('Vary', 'Origin')
  res.setHeader('Access-Control-Expose-Headers', EXPOSED_HEADERS.join(', '))
}

export function answerPreflight(res: ServerResponse): void {
  res.setHeader('Access-Control-Allow-Methods', ALLOWED_METHODS.join(','))
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS.join(', '))
  // In seconds: a browser may reuse the preflight's answer for ten minutes.
  res.setHeader('Access-Control-Max-Age', '600')
  res.writeHead(204)
  res.end()
}
