/*
 * Runs the pull-to-refresh header in a real browser, because the tests need true layout, scrolling
 * and pointer events. `mount` builds a scrollable list and hands back helpers that scroll it and
 * drag across whichever rows are then in sight. One test counts refreshes at the top and away from
 * it; the other counts the pointer-move listeners left on the list.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { render } from 'vitest-browser-react'
import { userEvent } from 'vitest/browser'
import { CustomClassicHeader } from './custom_classic_header'

/** A list of 30 rows 60 high in a box 300 high, pulled to refresh. */
async function mount() {
  const onRefresh = vi.fn(() => Promise.resolve())
  const screen = await render(
    <div data-testid="list" style={{ height: 300, overflowY: 'auto' }}>
      <CustomClassicHeader onRefresh={onRefresh}>
        {Array.from({ length: 30 }, (_, i) => (
          <div key={i} data-row="" style={{ height: 60 }}>
            row {i}
          </div>
        ))}
      </CustomClassicHeader>
    </div>,
  )
  const list = screen.getByTestId('list').element() as HTMLElement
  const scrollTo = async (top: number) => {
    list.scrollTop = top
    await expect.poll(() => list.scrollTop).toBe(top)
    // The list's own scroll event has reached the header.
    await new Promise((resolve) => {
      requestAnimationFrame(() => requestAnimationFrame(resolve))
    })
  }
  // Down from the first row in sight to the third: 120 px.
  const rowsInSight = () =>
    [...list.querySelectorAll<HTMLElement>('[data-row]')].filter(
      (row) => row.getBoundingClientRect().top >= list.getBoundingClientRect().top,
    )
  const pull = async () => {
    const [from, , to] = rowsInSight()
    if (!from || !to) throw new Error('no rows in sight')
    await userEvent.dragAndDrop(from, to)
  }
  return { list, onRefresh, scrollTo, pull, rowsInSight }
}

describe('CustomClassicHeader', () => {
  afterEach(() => {
    // Puts the real `EventTarget` methods back, which the second test replaces for the whole page.
    vi.restoreAllMocks()
  })

  it('refreshes when pulled at the top of its list, and not away from it until the list is back there', async () => {
    const { onRefresh, scrollTo, pull } = await mount()
    await pull()
    await expect.poll(() => onRefresh.mock.calls.length).toBe(1)
    // The spinner stays a moment after the refresh before the head closes.
    await expect
      .poll(() => document.querySelector('[data-status]')?.getAttribute('data-status'))
      .toBe('pulling')

    // The same drag away from the top must leave the count at 1; back at the top it must work
    // again.
    await scrollTo(300)
    await pull()
    expect(onRefresh).toHaveBeenCalledTimes(1)
    await scrollTo(0)
    await pull()
    await expect.poll(() => onRefresh.mock.calls.length).toBe(2)
  })

  it('leaves the moves of a pointer on its list unheard once it has been touched and scrolled from the top', async () => {
    // In place before mounting, so that listeners added during the mount are counted. The spies
    // still call the real methods.
    const added = vi.spyOn(EventTarget.prototype, 'addEventListener')
    const removed = vi.spyOn(EventTarget.prototype, 'removeEventListener')
    const { list, scrollTo, rowsInSight } = await mount()
    // The elements of the list with a listener for pointer moves in place.
    const heard = () => {
      const moves = new Map<unknown, number>()
      const count = (spy: typeof added | typeof removed, by: number) => {
        spy.mock.calls.forEach(([type], i) => {
          // The `this` of the call, which is the element being listened on. Additions count 1 and
          // removals −1, so two added and one removed leave 1, still heard.
          const target = spy.mock.contexts[i]
          if (type === 'pointermove') moves.set(target, (moves.get(target) ?? 0) + by)
        })
      }
      count(added, 1)
      count(removed, -1)
      return [...moves].filter(([target, n]) => n > 0 && target instanceof Node && list.contains(target))
        .length
    }
    // Shows that the count does see the gesture's listeners, without which the 0 expected at the
    // end would prove nothing.
    expect(heard()).toBeGreaterThan(0)
    const [row] = rowsInSight()
    // The header looks for its scroller at the first pointer press; without this click the scroll
    // below would go unnoticed and the listeners would stay.
    if (row) await userEvent.click(row)
    await scrollTo(300)
    await expect.poll(heard).toBe(0)
  })
})
