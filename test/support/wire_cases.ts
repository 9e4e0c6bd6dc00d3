import { expect } from 'vitest'
import type { BaseRequest } from '@/client/base_request'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { VornClient } from '@/client/vorn_client'
import type { Session } from '@/model/account/session'
import type { LoggedRequest } from '@sandbox/http/request_log.ts'
import type { SandboxState } from '@sandbox/store/state.ts'
import type { RequestHarness } from './request_harness'

// Table rows for the wire of request classes: what a request built by its builders puts on the wire, as the
// sandbox received it.

/**
 * Values a row's setup prepares in the sandbox (tokens, ids) for its builders and its expectation; "accessToken"
 * is the signed-in session's.
 */
export type WireContext = Record<string, string>

export interface WireExpectation {
  method: string
  /** As sent, percent-encoding included. */
  path: string
  /** The query as the sandbox parsed it; none by default. */
  query?: Record<string, unknown>
  /** The JSON body; none by default. */
  body?: Record<string, unknown>
  /** "bearer-null": a bearer request sent without a session. */
  auth: 'basic' | 'bearer' | 'bearer-null'
  /** Further headers; undefined means the header must be absent. */
  headers?: Record<string, string | undefined>
}

export interface WireCase {
  name: string
  /** The seeded login that is the current session; none when absent. */
  user?: string
  setup?: (state: SandboxState) => WireContext
  build: (ctx: WireContext) => BaseRequest<unknown>
  wire: (ctx: WireContext) => WireExpectation
}

function authorizationOf(
  auth: WireExpectation['auth'],
  session: Session | undefined,
): Record<string, string> {
  if (auth === 'basic') return { authorization: VornClient.clientCredential() }
  if (auth === 'bearer-null') return { authorization: 'Bearer null', 'x-account-revision': '' }
  if (!session) throw new Error('a bearer row needs a user')
  return {
    authorization: `Bearer ${session.token.accessToken}`,
    'x-account-revision': session.account?.revision ?? '',
  }
}

/** Sends the row's request through a request list and checks the one request the sandbox received. */
export async function checkWireCase(h: RequestHarness, row: WireCase): Promise<LoggedRequest> {
  const session = row.user === undefined ? undefined : h.signIn(row.user)
  const ctx = {
    ...(session ? { accessToken: session.token.accessToken } : {}),
    ...row.setup?.(h.sandbox.state),
  }
  const request = row.build(ctx)
  await concurrentRequestManager.requestList().waitRequest(request)

  const expected = row.wire(ctx)
  const sent = h.sandbox.requests()
  expect(sent).toHaveLength(1)
  const [received] = sent as [LoggedRequest]
  expect({
    method: received.method,
    path: received.path,
    query: received.query,
    body: received.body,
  }).toEqual({
    method: expected.method,
    path: expected.path,
    query: expected.query ?? {},
    body: expected.body,
  })
  const headers = { ...authorizationOf(expected.auth, session), ...expected.headers }
  for (const [name, value] of Object.entries(headers))
    expect(received.headers[name.toLowerCase()], name).toBe(value)
  return received
}
