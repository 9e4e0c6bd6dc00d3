/*
 * Runs the bold weight's start-up against a simulated host that answers, lacks its handler or
 * fails, and checks the settled weight, the version and the number of host calls. The weight, its
 * version and the shared promise live in the module, so each case begins from a fresh start. Cases
 * that involve the retry delay use fake timers and step through the attempts.
 */
import { startAfresh } from '@test/support/fresh_start'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import { setHostTransport } from '@/host/method_channel'
import { fontWeightVersion, getBoldFontWeight, initializeFontWeights } from './font_weights'

describe('initializeFontWeights', () => {
  beforeEach(() => {
    // Without this the promise kept from an earlier case would be returned again, and the host of
    // the next case would not be asked.
    startAfresh('font weights')
  })
  afterEach(() => {
    vi.useRealTimers()
    setHostTransport(null)
  })

  it.each([
    ['xiaomi', 500, 1],
    ['generic', 600, 0],
    ['Xiaomi', 600, 0],
    [null, 600, 0],
  ])('flavour %j gives weight %s and version %s', async (flavor, weight, version) => {
    const { host } = connectSimulatedHost()
    host.setAnswer('dataChannel', 'flavor', flavor)
    const listener = vi.fn()
    const stop = fontWeightVersion.subscribe(listener)
    await initializeFontWeights()
    stop()
    expect(getBoldFontWeight()).toBe(weight)
    expect(fontWeightVersion.get()).toBe(version)
    // A weight equal to the current one returns before the version goes up, so the 600 rows expect
    // no notification and the 500 row exactly one.
    expect(listener).toHaveBeenCalledTimes(version)
  })

  it('keeps asking while the host has not registered its handler yet', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { host } = connectSimulatedHost({ flavor: 'xiaomi' })
    host.setMissing('dataChannel', 'flavor')
    setTimeout(() => {
      host.setMissing('dataChannel', 'flavor', false)
    }, 100)
    const done = initializeFontWeights()
    // Attempts fall at 0, 60 and 120 ms. The handler appears at 100 ms, so the first two miss and
    // the third gets the answer.
    await vi.advanceTimersByTimeAsync(120)
    await done
    expect(host.callsOf('dataChannel', 'flavor')).toHaveLength(3)
    expect(getBoldFontWeight()).toBe(500)
  })

  it('gives up after three attempts on a host without the handler', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { host } = connectSimulatedHost({ flavor: 'xiaomi' })
    host.setMissing('dataChannel', 'flavor')
    let settled = false
    const done = initializeFontWeights().then(() => (settled = true))
    // The last miss ends the loop without another delay, so 120 ms is enough for the promise to
    // settle.
    await vi.advanceTimersByTimeAsync(120)
    await done
    expect(settled).toBe(true)
    expect(host.callsOf('dataChannel', 'flavor')).toHaveLength(3)
    expect(getBoldFontWeight()).toBe(600)
    expect(fontWeightVersion.get()).toBe(0)
  })

  it('stops at the first failure of another kind', async () => {
    const { host } = connectSimulatedHost({ flavor: 'xiaomi' })
    host.setFailing('dataChannel', 'flavor')
    await initializeFontWeights()
    // Only a `MissingPluginException` leads to another attempt, so no timers need faking here.
    expect(host.callsOf('dataChannel', 'flavor')).toHaveLength(1)
    expect(getBoldFontWeight()).toBe(600)
  })

  it('does not fail without any host', async () => {
    await expect(initializeFontWeights()).resolves.toBeUndefined()
    expect(getBoldFontWeight()).toBe(600)
  })

  it('runs once; a second caller waits for the same run', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { host } = connectSimulatedHost({ flavor: 'xiaomi' })
    host.setMissing('dataChannel', 'flavor')
    setTimeout(() => {
      host.setMissing('dataChannel', 'flavor', false)
    }, 50)
    const first = initializeFontWeights()
    let secondDone = false
    const second = initializeFontWeights().then(() => (secondDone = true))
    // At 10 ms the first attempt has missed and the retry is still due at 60 ms. The next step
    // reaches 70 ms, past both the handler's arrival at 50 ms and that retry, which makes two
    // calls.
    await vi.advanceTimersByTimeAsync(10)
    expect(secondDone).toBe(false)
    await vi.advanceTimersByTimeAsync(60)
    await Promise.all([first, second])
    expect(getBoldFontWeight()).toBe(500)

    // A call after completion gets the settled promise, so neither the call count nor the version
    // moves.
    await initializeFontWeights()
    expect(host.callsOf('dataChannel', 'flavor')).toHaveLength(2)
    expect(fontWeightVersion.get()).toBe(1)
  })
})
