/*
 * Mounts a view's state under StrictMode and follows it from its first draw to its unmount. The
 * probe counts mounts and disposes, and its load stays pending until the test calls a stored
 * resolver, so the view can be checked both before and after the text arrives.
 */
import { act, render, screen } from '@testing-library/react'
import { StrictMode } from 'react'
import { describe, expect, it } from 'vitest'
import { useViewState } from './use_page_state'
import { ViewState } from './view_state'

/** A view's state whose load the test settles; it counts its mounts and disposes. */
class ProbeState extends ViewState {
  /**
   * One resolver for each run of the load, the newest last.
   */
  readonly settle: ((text: string) => void)[] = []
  mounts = 0
  disposes = 0
  text = ''
  readonly load = this.declareLoad({
    run: () => new Promise<string>((resolve) => this.settle.push(resolve)),
    apply: (text) => {
      this.text = text
    },
  })

  override mount(): void {
    this.mounts++
    super.mount()
  }

  override dispose(): void {
    this.disposes++
    super.dispose()
  }
}

describe('a view’s state', () => {
  it('mounts with its view (again under StrictMode), draws what its load brings, and goes with the view', async () => {
    let made: ProbeState | undefined
    function Probe() {
      // StrictMode may call the initialiser twice; `??=` hands back the same object, so the test
      // holds the state that is mounted.
      const state = useViewState(() => (made ??= new ProbeState()))
      return <p data-testid="probe">{state.load.loaded ? state.text : '加载中'}</p>
    }
    const view = render(
      <StrictMode>
        <Probe />
      </StrictMode>,
    )
    const state = made
    if (!state) throw new Error('no state')
    // Mounted, disposed and mounted again: two mounts, one dispose.
    expect([state.mounts, state.disposes]).toEqual([2, 1])
    expect(screen.getByTestId('probe').textContent).toBe('加载中')
    await act(async () => {
      // Settles the latest run; an earlier one belongs to a mount already disposed.
      state.settle.at(-1)?.('内容')
      await Promise.resolve()
    })
    expect(screen.getByTestId('probe').textContent).toBe('内容')
    view.unmount()
    expect([state.disposes, state.cancelToken.isCancelled]).toEqual([2, true])
  })
})
