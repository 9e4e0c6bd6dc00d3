/*
 * Counts how often a page is drawn while the stack above it changes. The lower page calls a mock
 * on every render and reads a count kept outside the stack, so the tests can tell a redraw caused
 * by the router from one caused by the page's own state. The mock and the count belong to the
 * module and are reset after each test.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, render, screen } from '@testing-library/react'
import { useSyncExternalStore } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { route, type PageProps } from '@/view/page/route_types'
import { RouterView } from './router_view'

const drawn = vi.fn()
/** A count of the page's own, outside the stack. */
const count = {
  value: 0,
  listeners: new Set<() => void>(),
  // Returns the unsubscribe function, as `useSyncExternalStore` expects.
  subscribe: (listener: () => void) => {
    count.listeners.add(listener)
    return () => count.listeners.delete(listener)
  },
  bump: () => {
    count.value++
    for (const listener of count.listeners) listener()
  },
}

/** Tells of each of its renders, and shows its own count. */
function Under(_: PageProps<object>) {
  const value = useSyncExternalStore(count.subscribe, () => count.value)
  drawn()
  return <p data-testid="under">{value}</p>
}

function Over(_: PageProps<object>) {
  return <p data-testid="over">over</p>
}

const routes = { '/under': route()(Under, ['push']), '/over': route()(Over, ['push']) }

describe('the page stack', () => {
  afterEach(() => {
    drawn.mockClear()
    count.value = 0
    startAfresh('app router')
  })

  it('does not draw the page under the top again for a push, the end of its slide or a pop', async () => {
    const router = AppRouter.router(null, '/under', routes)
    render(<RouterView router={router} />)
    await screen.findByTestId('under')
    // Taken after the first draw, so the check does not depend on how many renders that draw
    // needed.
    const before = drawn.mock.calls.length
    act(() => {
      void router.push('/over')
    })
    await screen.findByTestId('over')
    const over = router.top
    if (!over) throw new Error('no page on top')
    // Stands in for the `animationend` event, through which a layer otherwise reports that its
    // slide is over.
    act(() => {
      router.markShown(over.id)
    })
    act(() => {
      router.pop()
    })
    expect(drawn).toHaveBeenCalledTimes(before)
  })

  it('draws a covered page again when its own state changes', async () => {
    const router = AppRouter.router(null, '/under', routes)
    render(<RouterView router={router} />)
    await screen.findByTestId('under')
    act(() => {
      void router.push('/over')
    })
    await screen.findByTestId('over')
    act(() => {
      // The page is covered now, yet it stays mounted and subscribed, so the new value still
      // reaches its text.
      count.bump()
    })
    expect(screen.getByTestId('under')).toHaveTextContent('1')
  })
})
