/*
 * Compares when the two notifier hooks re-render and checks that the deferred one loses no change.
 * `Probe` takes the hook as a prop and records each rendered value in the shared `shown` array, so
 * the tests can assert the sequence of renders as well as the final text. The timing cases switch
 * React's act environment off, since act would flush the updates itself.
 */
import { act, render, screen, waitFor } from '@testing-library/react'
import { useEffect } from 'react'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { useDeferredValueNotifier, useValueNotifier } from './use_value_notifier'
import { ValueNotifier } from './value_notifier'

type Hook = (notifier: ValueNotifier<number>) => number

/**
 * Shared by all tests in this file and emptied in place after each one, because `Probe` keeps
 * pushing to this same array.
 */
const shown: number[] = []

function Probe({ notifier, hook }: { notifier: ValueNotifier<number>; hook: Hook }) {
  const value = hook(notifier)
  shown.push(value)
  return <span data-testid="value">{value}</span>
}

const text = () => screen.getByTestId('value').textContent

describe('useDeferredValueNotifier', () => {
  afterEach(() => {
    shown.length = 0
  })

  describe('outside act, as in the browser', () => {
    const global = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean | undefined }
    let before: boolean | undefined
    beforeEach(() => {
      before = global.IS_REACT_ACT_ENVIRONMENT
    })
    afterEach(() => {
      global.IS_REACT_ACT_ENVIRONMENT = before
    })

    // Rendering in the task of the change is what made the first scroll event a long task. A change
    // made in a discrete event (a touch ending) is the one React would otherwise render at once.
    it.each<[string, Hook, number[]]>([
      ['useValueNotifier renders before the task ends', useValueNotifier, [0, 3]],
      ['useDeferredValueNotifier waits for a later task', useDeferredValueNotifier, [0]],
    ])('%s, and both render a burst of changes once, with the last value', async (_name, hook, early) => {
      const notifier = new ValueNotifier(0)
      render(<Probe notifier={notifier} hook={hook} />)
      // Switched off only after the initial render, which still runs inside act and so has its
      // effects, including the subscription, in place before the event.
      global.IS_REACT_ACT_ENVIRONMENT = false
      const target = screen.getByTestId('value')
      target.addEventListener('touchend', () => {
        notifier.value = 1
        notifier.value = 2
        notifier.value = 3
      })
      target.dispatchEvent(new Event('touchend'))
      // One microtask turn: enough for React's synchronous update after a discrete event, giving
      // [0, 3], but too early for a transition, which leaves [0].
      await Promise.resolve()
      expect(shown).toEqual(early)
      await waitFor(() => {
        expect(text()).toBe('3')
      })
      expect(shown).toEqual([0, 3])
    })
  })

  it('does not miss a change made before it subscribed', () => {
    const notifier = new ValueNotifier(0)
    // Sibling effects run in order, so this one changes the value before the holder subscribes.
    function Changer({ change }: { change: () => void }) {
      // `Probe` has already rendered 0 when this writes 7 with nobody subscribed. Its own effect
      // then finds 7 differs from the 0 it showed and schedules the update.
      useEffect(change, [change])
      return null
    }
    const change = () => {
      notifier.value = 7
    }
    render(
      <>
        <Changer change={change} />
        <Probe notifier={notifier} hook={useDeferredValueNotifier} />
      </>,
    )
    expect(text()).toBe('7')
  })

  it('shows a new notifier at once and stops following the old one', () => {
    const first = new ValueNotifier(1)
    const second = new ValueNotifier(5)
    const { rerender } = render(<Probe notifier={first} hook={useDeferredValueNotifier} />)
    rerender(<Probe notifier={second} hook={useDeferredValueNotifier} />)
    // The first entry is the legitimate render of the old notifier's 1. After the switch even the
    // first pass must give 5. The check allows repeats, since setting state during render runs the
    // component again.
    expect(shown.slice(1)).not.toContain(1)
    expect(text()).toBe('5')
    act(() => {
      first.value = 9
    })
    expect(text()).toBe('5')
    act(() => {
      second.value = 6
    })
    expect(text()).toBe('6')
  })
})
