/*
 * Checks route lookup through `find` alone: the handlers are registered but not run. A lookup
 * gives a match with its pattern and parameters, `'method_not_allowed'`, or undefined, and the
 * cases cover precedence, parameter syntax, near misses and clashing registrations.
 */
import { describe, expect, it } from 'vitest'
import { json, type Handler } from './exchange.ts'
import { Router } from './router.ts'

const named =
  (name: string): Handler =>
  () =>
    json(name)

/**
 * Reduces a match to plain data that `toEqual` can compare without the handler; the two failure
 * results pass through unchanged.
 */
function winner(router: Router, method: string, path: string) {
  const found = router.find(method, path)
  if (found === undefined || found === 'method_not_allowed') return found
  return { route: found.pattern, params: found.params }
}

describe('Router', () => {
  it.each([
    ['literal registered after a parameter', ['/v6/homeworks/:homework', '/v6/homeworks/stats']],
    ['literal registered before a parameter', ['/v6/homeworks/stats', '/v6/homeworks/:homework']],
  ])('prefers a literal segment: %s', (_, patterns) => {
    const router = new Router()
    // Both orders must give the same winners, so precedence cannot rest on registration order.
    for (const p of patterns) router.get(p, named(p))
    expect(winner(router, 'GET', '/v6/homeworks/stats')).toEqual({ route: '/v6/homeworks/stats', params: {} })
    // The lower-case verb also checks that lookup ignores the case of the method.
    expect(winner(router, 'get', '/v6/homeworks/12')).toEqual({
      route: '/v6/homeworks/:homework',
      params: { homework: '12' },
    })
  })

  it.each([
    [
      'colon parameters, percent-decoded',
      '/v6/students/clazzes/:clazz',
      '/v6/students/clazzes/%E4%B8%80',
      { clazz: '一' },
    ],
    [
      'template parameters',
      '/v6/clazzes/{clazz}/groups/{group}',
      '/v6/clazzes/1/groups/2',
      { clazz: '1', group: '2' },
    ],
  ])('reads %s', (_, pattern, path, params) => {
    const router = new Router().get(pattern, named(pattern))
    expect(winner(router, 'GET', path)).toEqual({ route: pattern, params })
  })

  it.each([
    ['a trailing slash', '/v6/clazzes/1/'],
    ['an empty parameter', '/v6/clazzes//'],
    ['a missing segment', '/v6/clazzes'],
    ['a malformed escape', '/v6/clazzes/%E4'],
  ])('does not match %s', (_, path) => {
    const router = new Router().get('/v6/clazzes/:clazz', named('x'))
    // `%E4` is the first byte of a three-byte UTF-8 sequence, so it cannot be decoded; the lookup
    // must answer undefined rather than throw.
    expect(router.find('GET', path)).toBeUndefined()
  })

  it('tells a path served only for other verbs apart from an unknown path', () => {
    const router = new Router().post('/v6/account', named('x'))
    expect(router.find('GET', '/v6/account')).toBe('method_not_allowed')
  })

  it('refuses two routes for the same verb and path shape', () => {
    const router = new Router().get('/v6/clazzes/:clazz', named('a'))
    // Parameter name and syntax do not tell routes apart: `:clazz` and `{id}` fill the same
    // position, so the second GET is refused, while the same path under POST is accepted.
    expect(() => router.get('/v6/clazzes/{id}', named('b'))).toThrow(/clashes/)
    expect(() => router.post('/v6/clazzes/:clazz', named('c'))).not.toThrow()
  })
})
