/*
 * Checks how NativeHostNavigation turns the host's raw start values into a route, and that closing
 * the page never fails the caller. The simulated host is given the raw values, and its record of
 * calls shows what was asked.
 */
import { describe, expect, it } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import { HostMethods } from './host_methods'
import { NativeHostNavigation } from './native_host_navigation'

describe('NativeHostNavigation.loadInitialRoute', () => {
  it.each([
    ['studentMainPage', '/studentMainPage'],
    ['  /teacherMainPage\n', '/teacherMainPage'],
  ])('reads %j as %s', async (route, location) => {
    connectSimulatedHost({ route })
    expect((await NativeHostNavigation.loadInitialRoute()).location).toBe(location)
  })

  it.each([['/'], ['   '], [''], [null]])(
    'fails for the non-explicit route %j after asking both values',
    async (route) => {
      const { host } = connectSimulatedHost({ route })
      await expect(NativeHostNavigation.loadInitialRoute()).rejects.toThrow(
        'No explicit initial route from native host',
      )
      // The parameters are asked for before the route is judged, so even an unusable route costs
      // one call for them.
      expect(host.callsOf('dataChannel', HostMethods.initialRouteParams)).toHaveLength(1)
    },
  )

  // Lists and plain text are not maps, so they count as no parameters, and initialExtra is then
  // null too.
  it.each([
    [{ 1: 'a' }, { '1': 'a' }, { params: { '1': 'a' } }],
    [['a'], null, null],
    ['text', null, null],
  ])('takes host parameters %j as %j', async (params, expected, extra) => {
    connectSimulatedHost({ route: '/x', params })
    const route = await NativeHostNavigation.loadInitialRoute()
    expect(route.params).toEqual(expected)
    expect(route.initialExtra).toEqual(extra)
  })

  it('closes the host page and swallows a host failure', async () => {
    const { host } = connectSimulatedHost({})
    await NativeHostNavigation.closeCurrentHostPage()
    host.setFailing('actionChannel', HostMethods.closeCurrentPage)
    await expect(NativeHostNavigation.closeCurrentHostPage()).resolves.toBeUndefined()
    // The failed call is counted along with the one that succeeded.
    expect(host.callsOf('actionChannel', HostMethods.closeCurrentPage)).toHaveLength(2)
  })
})
