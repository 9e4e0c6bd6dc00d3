import type { SandboxState } from '../store/state.ts'
import type { Handler } from './exchange.ts'

type Segment = { literal: string } | { param: string }

interface Route {
  method: string
  pattern: string
  segments: Segment[]
  handler: Handler
}

export interface RouteMatch {
  handler: Handler
  params: Record<string, string>
  pattern: string
}

export type RouteLookup = RouteMatch | 'method_not_allowed' | undefined

const PARAM = /^(?::(\w+)|\{(\w+)\})$/

function compile(pattern: string): Segment[] {
  if (!pattern.startsWith('/')) throw new Error(`route pattern must start with "/": ${pattern}`)
  return pattern
    .slice(1)
    .split('/')
    .map((part) => {
      const m = PARAM.exec(part)
      const name = m?.[1] ?? m?.[2]
      return name === undefined ? { literal: part } : { param: name }
    })
}

function matchSegments(segments: Segment[], parts: string[]): Record<string, string> | undefined {
  if (segments.length !== parts.length) return undefined
  const params: Record<string, string> = {}
  for (const [i, segment] of segments.entries()) {
    const part = parts[i] ?? ''
    if ('literal' in segment) {
      if (segment.literal !== part) return undefined
    } else {
      if (part === '') return undefined
      try {
        params[segment.param] = decodeURIComponent(part)
      } catch {
        return undefined
      }
    }
  }
  return params
}

/** Literal segments win over parameters at the first place two matching routes differ. */
function moreSpecific(a: Segment[], b: Segment[]): boolean {
  for (const [i, sa] of a.entries()) {
    const sb = b[i]
    if (sb === undefined) return false
    const la = 'literal' in sa
    if (la !== 'literal' in sb) return la
  }
  return false
}

/**
 * Routes by verb and path pattern. A pattern's segments are literals or parameters written ":name" (or "{name}",
 * as in the path templates). Which of two matching routes wins does not depend on the order of registration.
 */
export class Router {
  private readonly routes: Route[] = []

  route(method: string, pattern: string, handler: Handler): this {
    const verb = method.toUpperCase()
    const segments = compile(pattern)
    const key = (s: Segment[]) => s.map((x) => ('literal' in x ? x.literal : ':')).join('/')
    const clash = this.routes.find((r) => r.method === verb && key(r.segments) === key(segments))
    if (clash) throw new Error(`route ${verb} ${pattern} clashes with ${clash.pattern}`)
    this.routes.push({ method: verb, pattern, segments, handler })
    return this
  }

  get(pattern: string, handler: Handler): this {
    return this.route('GET', pattern, handler)
  }

  post(pattern: string, handler: Handler): this {
    return this.route('POST', pattern, handler)
  }

  put(pattern: string, handler: Handler): this {
    return this.route('PUT', pattern, handler)
  }

  patch(pattern: string, handler: Handler): this {
    return this.route('PATCH', pattern, handler)
  }

  delete(pattern: string, handler: Handler): this {
    return this.route('DELETE', pattern, handler)
  }

  /** The matching route, 'method_not_allowed' when only other verbs match the path, or undefined. */
  find(method: string, path: string): RouteLookup {
    if (!path.startsWith('/')) return undefined
    const parts = path.slice(1).split('/')
    const verb = method.toUpperCase()
    let best: { route: Route; params: Record<string, string> } | undefined
    let otherVerb = false
    for (const route of this.routes) {
      const params = matchSegments(route.segments, parts)
      if (!params) continue
      if (route.method !== verb) {
        otherVerb = true
        continue
      }
      if (!best || moreSpecific(route.segments, best.route.segments)) best = { route, params }
    }
    if (best) return { handler: best.route.handler, params: best.params, pattern: best.route.pattern }
    return otherVerb ? 'method_not_allowed' : undefined
  }
}

/** An endpoint file: registers its routes; handlers read `state.data` when a request comes. */
export interface RouteModule {
  register(router: Router, state: SandboxState): void
}
