/*
 * Covers a page with another and uncovers it in a real browser, since computed styles, scroll
 * offsets and reported sizes need actual layout. The list page writes each reported header height
 * into its own DOM, so the test reads the whole history from there. The test changes the page's
 * state and scroll offset, pushes a page over it, pops that page and compares.
 */
import { useEffect, useRef, useState } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { render } from 'vitest-browser-react'
import { AppRouter } from '@/app_router'
import type { RouteTable } from '@/routes/route_types'
import { observeRenderedSize } from '@/utils/rendered_box'
import { RouterView } from './router_view'

/** A long list that scrolls, and the sizes its header was reported at. */
function ListPage() {
  const header = useRef<HTMLDivElement>(null)
  const [heights, setHeights] = useState<number[]>([])
  const [count, setCount] = useState(0)
  useEffect(() => {
    const element = header.current
    if (!element) return
    // The returned value serves as the effect's cleanup, so observing ends with the page.
    return observeRenderedSize(element, () => {
      // Heights are appended and never replaced, so a passing report of 0 would stay visible in
      // the text.
      setHeights((old) => [...old, element.getBoundingClientRect().height])
    })
  }, [])
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div ref={header} style={{ height: 40 }} data-testid="heights">
        {heights.join(' ')}
      </div>
      <div data-testid="scroller" style={{ flex: 1, overflowY: 'auto' }}>
        <button
          type="button"
          onClick={() => {
            setCount((n) => n + 1)
          }}
        >
          {`count ${String(count)}`}
        </button>
        {Array.from({ length: 100 }, (_, i) => (
          <div key={i} style={{ height: 50 }}>{`row ${String(i)}`}</div>
        ))}
      </div>
    </div>
  )
}

const routes: RouteTable = {
  '/studentMainPage': { page: ListPage, opened: ['stack'] },
  '/a': { page: () => <p>the page on top</p>, opened: ['push'] },
}

/**
 * The timeout is queued from the animation frame callback, so it runs after that callback and
 * gives the frame's layout and size reports time to happen.
 */
const frame = () => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)))

describe('RouterView', () => {
  afterEach(() => {
    AppRouter.resetForTest()
  })

  it('keeps a covered page without boxes, and shows it again as it was: its state, scroll offset and sizes', async () => {
    const router = AppRouter.router(null, '/studentMainPage', routes)
    const screen = await render(
      <div style={{ position: 'relative', width: 360, height: 600 }}>
        <RouterView router={router} />
      </div>,
    )
    // Looked up once and kept: the later checks on this same element would fail if the page were
    // mounted anew.
    const list = screen.container.querySelector('[data-route="/studentMainPage"]') as HTMLElement
    const scroller = list.querySelector('[data-testid="scroller"]') as HTMLElement
    await screen.getByRole('button', { name: 'count 0' }).click()
    // The rows alone are 100 × 50 = 5000 pixels high in a scroller of 600 − 40 = 560, so 1234 is
    // within reach and is not clamped.
    scroller.scrollTop = 1234
    await expect.poll(() => list.querySelector('[data-testid="heights"]')?.textContent).toBe('40')

    // Without a transition the page below is covered at once; during a slide it would stay
    // visible.
    void router.push('/a', { noTransition: true })
    await expect.element(screen.getByText('the page on top')).toBeVisible()
    await expect.poll(() => getComputedStyle(list).display).toBe('none')
    expect(list.inert).toBe(true)
    // Laid out nowhere, so the header's size report of 0 is not taken.
    await frame()
    await frame()

    router.pop()
    await expect.poll(() => getComputedStyle(list).display).not.toBe('none')
    await expect.element(screen.getByRole('button', { name: 'count 1' })).toBeVisible()
    expect(scroller.scrollTop).toBe(1234)
    await frame()
    const heights = list.querySelector('[data-testid="heights"]')?.textContent.split(' ')
    // A set lets 40 be reported again when the page returns ("40 40" passes), while a single 0
    // among the heights fails.
    expect(new Set(heights)).toEqual(new Set(['40']))
  })
})
