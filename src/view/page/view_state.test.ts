/*
 * Tests what a view's state does with a load across mount, failure, dispose and remount. Probe
 * pushes an entry into `runs` each time the load runs, and the test settles that entry by hand, so
 * it decides the moment a result or an error lands. The entries keep the order of the runs: index
 * 0 is the first mount, index 1 a retry or a second mount. Each state is put in `states` and
 * disposed after its test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { RequestCancelledException } from '@/client/errors'
import { ViewState } from './view_state'

/** A view's state with one load that waits for the test. */
class Probe extends ViewState {
  readonly runs: { resolve(value: string): void; reject(error: unknown): void; cancelled: () => boolean }[] =
    []
  shown: string | undefined
  readonly load = this.declareLoad({
    run: () =>
      new Promise<string>((resolve, reject) => {
        // Held per run, because a mount after a dispose replaces `cancelToken`: read later through
        // `this`, the first run would report the new, live token.
        const token = this.cancelToken
        this.runs.push({ resolve, reject, cancelled: () => token.isCancelled })
      }),
    apply: (value) => {
      this.shown = value
    },
    failure: 'quiet',
  })
}

const states: Probe[] = []
afterEach(() => {
  // `splice(0)` empties the list while handing out its states, so the next test starts with none.
  for (const state of states.splice(0)) state.dispose()
})

function mounted(): Probe {
  const state = new Probe()
  states.push(state)
  state.mount()
  return state
}

describe('a view state’s load', () => {
  it('starts when the view mounts, and tells the view what lands', async () => {
    const state = new Probe()
    states.push(state)
    expect(state.runs).toHaveLength(0)
    const redraws = vi.fn()
    state.subscribe(redraws)
    state.mount()
    state.runs[0]?.resolve('content')
    await vi.waitFor(() => {
      expect([state.load.loaded, state.shown]).toEqual([true, 'content'])
    })
    expect(redraws).toHaveBeenCalled()
  })

  it('fails in place, without an alert, and retries', async () => {
    const state = mounted()
    state.runs[0]?.reject(new Error('断了'))
    await vi.waitFor(() => {
      expect(state.load.failed).toBe(true)
    })
    state.load.retry()
    state.runs[1]?.resolve('again')
    await vi.waitFor(() => {
      expect(state.shown).toBe('again')
    })
  })

  it('cancels its requests when the view goes, lands nothing then, and loads on a live token when it comes back', async () => {
    const state = mounted()
    state.dispose()
    expect(state.runs[0]?.cancelled()).toBe(true)
    state.runs[0]?.reject(new RequestCancelledException())
    state.mount()
    expect(state.runs[1]?.cancelled()).toBe(false)
    state.runs[0]?.resolve('old')
    state.runs[1]?.resolve('new')
    await vi.waitFor(() => {
      expect(state.shown).toBe('new')
    })
  })
})
