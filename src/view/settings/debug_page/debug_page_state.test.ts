/*
 * Checks the debug page's state against a simulated host: the channel names, the values read on
 * opening, the calls sent on a change, and a load that fails. Each test sets up the host first and
 * opens the page afterwards, since the load reads the host as the page opens.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { channelName, DebugPageState } from './debug_page_state'

describe('the channel names', () => {
  // "gamma" stands for a key outside the list, which gives an empty name and not the key itself.
  it.each([
    ['stable', '稳定版'],
    ['beta', '测试版'],
    ['alpha', '开发版'],
    ['gamma', ''],
  ])('%s is %j', (channel, name) => {
    expect(channelName(channel)).toBe(name)
  })
})

describe('DebugPageState', () => {
  const p = usePageHarness(['/debugPage', '/appReleaseMainPage'])

  // The load awaits three reads in turn, so the fields still hold their defaults until "loaded" is
  // true.
  async function open(): Promise<DebugPageState> {
    const state = p.stack.open(new DebugPageState(), '/debugPage')
    await vi.waitFor(() => {
      expect(state.load.loaded).toBe(true)
    })
    return state
  }

  it('shows the version, the debug mode and the channel, and leads to the release lists', async () => {
    p.h.host.device.debugMode = true
    p.h.host.settings.releaseChannel = 'alpha'
    const state = await open()
    expect([state.versionText, state.isDebugMode, channelName(state.channel)]).toEqual([
      'v1.0.0 (100)',
      true,
      '开发版',
    ])
    state.openReleases()
    expect(p.stack.locations.at(-1)).toBe('/appReleaseMainPage')
  })

  it('sends the switch turned off and the channel chosen in the sheet', async () => {
    p.h.host.device.debugMode = true
    const state = await open()
    state.changeDebugMode(false)
    // Not awaited yet: the promise ends only after the sheet closes, so awaiting it here would
    // hang.
    const choosing = state.changeChannel()
    const sheet = p.driver.sheets.at(-1)
    if (!sheet) throw new Error('no sheet')
    expect(sheet.props.actions).toEqual(['稳定版', '测试版', '开发版'])
    // Index 1 is the second entry of the list, so the key sent is "beta" and the name shown is
    // "测试版".
    sheet.close(1)
    await choosing
    expect(channelName(state.channel)).toBe('测试版')
    // The state changes without waiting for the host, so the call is polled for separately.
    await vi.waitFor(() => {
      expect(p.h.host.callsOf('actionChannel', 'saveChannel').map((c) => c.args)).toEqual([
        { channel: 'beta' },
      ])
    })
    expect(p.h.host.callsOf('actionChannel', 'saveStaging').map((c) => c.args)).toEqual([
      { isStaging: false },
    ])
  })

  it('stays on its loading view when the host has no debug mode', async () => {
    p.h.host.setMissing('dataChannel', 'debugMode')
    const state = p.stack.open(new DebugPageState(), '/debugPage')
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    })
    expect(p.h.host.callsOf('dataChannel', 'debugMode')).toHaveLength(1)
    expect(state.load.loaded).toBe(false)
    // The reads run one after the other, so the failed debug mode read keeps the channel from
    // being asked for.
    expect(p.h.host.callsOf('dataChannel', 'channel')).toEqual([])
  })
})
