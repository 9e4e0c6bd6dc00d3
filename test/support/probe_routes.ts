/*
 * Echoes a request's method, path, params, query and body back as JSON, so that a test can see
 * what the client put on the wire. The echo and items paths check the bearer token against the
 * sandbox state, and the basic path checks client credentials. The request classes at the end
 * default to these paths and take the reply as a plain JSON object. Two further GET routes check
 * nothing and answer with a body that cannot be read as JSON.
 */
import { isJsonObject, type JsonObject } from '@/model/kit'
import { json, type SandboxRequest } from '@sandbox/http/exchange.ts'
import { requireBearer, requireClient } from '@sandbox/routes/auth.ts'
import type { RouteModule } from '@sandbox/http/router.ts'
import { AuthRequest } from '@/client/auth_request'
import type { EndpointSpec } from '@/client/base_request'
import { BasicRequest } from '@/client/basic_request'
import type { HttpResponse } from '@/client/http_response'

// Test-only endpoints that answer with what they received, and request classes for them.

function echo(req: SandboxRequest) {
  // A request without a body echoes `body: null`, since JSON would leave out an undefined value
  // and the key with it.
  return json({
    method: req.method,
    path: req.path,
    params: req.params,
    query: req.query,
    body: req.body ?? null,
  })
}

const verbs = ['GET', 'POST', 'PATCH', 'PUT', 'DELETE']

export const probeRoutes: RouteModule = {
  register(router, state) {
    for (const verb of verbs) {
      router.route(verb, '/v6/probe/echo', (req) => {
        // The result is unused, so a refusal has to arrive as a throw, before anything is echoed.
        requireBearer(req, state)
        return echo(req)
      })
      router.route(verb, '/v6/probe/items/:id', (req) => {
        requireBearer(req, state)
        return echo(req)
      })
      router.route(verb, '/v6/probe/basic', (req) => {
        requireClient(req)
        return echo(req)
      })
    }
    router.get('/v6/probe/html', () => ({
      status: 200,
      headers: { 'Content-Type': 'text/html' },
      body: '<html>busy</html>',
    }))
    // The header promises JSON but the text stops inside the list, so parsing it fails although
    // the status is 200.
    router.get('/v6/probe/broken_json', () => ({
      status: 200,
      headers: { 'Content-Type': 'application/json' },
      body: '{"list": [1, 2',
    }))
  },
}

function readEcho(response: HttpResponse): JsonObject {
  if (!isJsonObject(response.data)) throw new TypeError('Expected a Map')
  return response.data
}

/** A bearer request to any probe path. */
export class ProbeRequest extends AuthRequest<JsonObject> {
  constructor(spec: Partial<EndpointSpec<JsonObject>> = {}) {
    // The spread comes last, so a test's own path or reply reader replaces the defaults.
    super({ path: '/v6/probe/echo', reply: readEcho, ...spec })
  }

  expand(values: Record<string, string | number>): this {
    return this.expandPath(values)
  }
}

/** A client-credential request to a probe path. */
export class BasicProbeRequest extends BasicRequest<JsonObject> {
  constructor(spec: Partial<EndpointSpec<JsonObject>> = {}) {
    super({ path: '/v6/probe/basic', reply: readEcho, ...spec })
  }
}
