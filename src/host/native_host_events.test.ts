/*
 * Drives NativeHostEvents against a simulated host in both directions: events the host sends in
 * and events the module sends out. The listeners live in module state, so the reset before each
 * test keeps one test's listeners out of the next. Incoming events enter through host.sendEvent,
 * or through host.callModule where a test needs a payload of the wrong shape. Outcomes are read
 * from a local log or from host.events.
 */
import { startAfresh } from '@test/support/fresh_start'
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { connectSimulatedHost } from '@/devhost/connect'
import type { SimulatedHost } from '@/devhost/simulated_host'
import { NativeHostEvents } from './native_host_events'

/**
 * The Promise constructor runs its callback at once, so `resolve` is set before the return; the
 * `!` tells the type checker so.
 */
function deferred() {
  let resolve!: () => void
  const promise = new Promise<void>((r) => (resolve = r))
  return { promise, resolve }
}

describe('NativeHostEvents', () => {
  let host: SimulatedHost
  beforeEach(() => {
    // The name has to match the one native_host_events.ts passes to onFreshStart.
    startAfresh('host events')
    ;({ host } = connectSimulatedHost({}))
  })

  it('runs listeners of a key in registration order, one after the other', async () => {
    const log: string[] = []
    const gate = deferred()
    NativeHostEvents.addEventListener('homeworkPublished', async (_key, args) => {
      log.push(`first start ${JSON.stringify(args)}`)
      await gate.promise
      log.push('first end')
    })
    NativeHostEvents.addEventListener('homeworkPublished', () => {
      log.push('second')
    })
    // Not awaited yet: the call cannot settle before the gate opens, and the state in between is
    // what the test looks at.
    const call = host.sendEvent('homeworkPublished', { id: 7 })
    await vi.waitFor(() => {
      expect(log).toContain('first start {"id":7}')
    })
    // One more turn of the event loop: a second listener that did not wait for the first would have run by now.
    await new Promise((resolve) => setImmediate(resolve))
    expect(log).toEqual(['first start {"id":7}'])
    gate.resolve()
    await call
    expect(log).toEqual(['first start {"id":7}', 'first end', 'second'])
  })

  it('lets the rest of the pass run when a listener removes itself', async () => {
    const log: string[] = []
    const remove = NativeHostEvents.addEventListener('k', () => {
      log.push('a')
      remove()
    })
    NativeHostEvents.addEventListener('k', () => {
      log.push('b')
    })
    await host.sendEvent('k')
    // The second event shows the removal took effect. In the first, the pass walks a copy of the
    // list; on the live list the removal would shift "b" to index 0 while the loop went on to
    // index 1, and "b" would be skipped.
    await host.sendEvent('k')
    expect(log).toEqual(['a', 'b', 'b'])
  })

  it('stops the pass at a failing listener and reports the failure to the host', async () => {
    const log: string[] = []
    NativeHostEvents.addEventListener('k', () => {
      throw new Error('listener broke')
    })
    NativeHostEvents.addEventListener('k', () => {
      log.push('never')
    })
    // The throw rejects the dispatch, travels to the host as an error message and comes back as
    // the rejection of sendEvent.
    await expect(host.sendEvent('k')).rejects.toThrow('listener broke')
    expect(log).toEqual([])
  })

  it.each([
    ['an empty key', { key: '', arguments: {} }],
    ['no key', { arguments: {} }],
    ['arguments that are not a map', ['k']],
  ])('ignores a dispatch with %s', async (_name, args) => {
    const log: unknown[] = []
    NativeHostEvents.addEventListener('k', (_key, a) => {
      log.push(a)
    })
    // The answer is null and not an error. The listener on "k" is there so that a dispatch let
    // through by mistake could show up in the log.
    await expect(host.callModule('hostEventChannel', 'dispatchEventFromNative', args)).resolves.toBeNull()
    expect(log).toEqual([])
  })

  it('dispatches an empty map when "arguments" is not a map, and keys in their text form', async () => {
    const log: unknown[] = []
    NativeHostEvents.addEventListener('12', (key, a) => {
      log.push([key, a])
    })
    // The number 12 becomes the key "12", and the text "x" is replaced by {}.
    await host.callModule('hostEventChannel', 'dispatchEventFromNative', { key: 12, arguments: 'x' })
    expect(log).toEqual([['12', {}]])
  })

  it('ignores calls of other methods', async () => {
    const log: unknown[] = []
    NativeHostEvents.addEventListener('k', () => {
      log.push(1)
    })
    await host.callModule('hostEventChannel', 'somethingElse', { key: 'k', arguments: {} })
    expect(log).toEqual([])
  })

  it('tells the host after the local listeners, even with none', async () => {
    await NativeHostEvents.sendEventToNative('refreshEvent', {})
    expect(host.events).toEqual([{ key: 'refreshEvent', arguments: {} }])
  })

  it('tells the host nothing when a local listener fails', async () => {
    NativeHostEvents.addEventListener('grade_selected', () => {
      throw new Error('nope')
    })
    // The local pass is awaited outside the try block of sendEventToNative, so its failure reaches
    // the caller before the host is called.
    await expect(NativeHostEvents.sendEventToNative('grade_selected', { grade_code: 'g1' })).rejects.toThrow(
      'nope',
    )
    expect(host.events).toEqual([])
  })

  it('swallows a host that has no handler for sent events', async () => {
    // The missing handler surfaces as a rejected channel call, which sendEventToNative only logs.
    host.setMissing('hostEventChannel', 'sendEventToNative')
    await expect(NativeHostEvents.sendEventToNative('refreshEvent')).resolves.toBeUndefined()
  })

  it('drops a key once its last listener is removed', async () => {
    const log: number[] = []
    const remove = NativeHostEvents.addEventListener('k', () => {
      log.push(1)
    })
    remove()
    // A second removal finds the key gone and does nothing.
    remove()
    await host.sendEvent('k')
    expect(log).toEqual([])
  })
})
