/*
 * Tests the state views and the loading overlay in jsdom by what they draw and which callbacks
 * they run. jsdom does no layout, so the animation player is replaced by a recorder and the
 * footer's scroll sizes are set by hand. Loads are promises that the test leaves pending or
 * rejects itself, which holds a view in its loading state for as long as a case needs. The
 * recorder, the stubbed globals and the global loading indicator are shared between cases and are
 * reset after the cases that use them.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, fireEvent, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { globalLoadingIndicator, LoadingService } from '@/service/loading_service'
import { AbnormalStateWidget } from './abnormal_state_widget'
import { CustomClassicFooter } from './custom_classic_footer'
import { LoadingHost } from '@/view/widgets/dialogs/loading_host'
import { LoadStatusView, statusViewOf } from './load_status_view'
import { LottieEmptyState, noCampaignEmptyState } from './lottie_empty_state'

describe('AbnormalStateWidget', () => {
  it('runs the action with 0 from the retry text only', async () => {
    const user = userEvent.setup()
    const onAction = vi.fn()
    // Stands for a tappable parent: it shows whether a click on the widget bubbles out of it.
    const outer = vi.fn()
    render(
      <div onClick={outer}>
        <AbnormalStateWidget image={<img alt="错误" width={80} height={80} />} onAction={onAction} />
      </div>,
    )
    expect(screen.getByText('获取数据失败，请重试')).toBeInTheDocument()
    await user.click(screen.getByRole('img', { name: '错误' }))
    expect(onAction).not.toHaveBeenCalled()
    expect(outer).not.toHaveBeenCalled()
    await user.click(screen.getByRole('button', { name: '请点击页面重试' }))
    // The argument is the number 0, not the click event, so the handler cannot be passed straight
    // to `onClick`.
    expect(onAction).toHaveBeenCalledExactlyOnceWith(0)
  })
})

// The player itself draws SVG that jsdom cannot lay out: the test sees what it was asked to play.
const played = vi.hoisted(() => ({ data: [] as unknown[], destroyed: 0 }))
// `vi.mock` is hoisted above the imports, so the factory can only use `played` because that is
// made with `vi.hoisted`. The mock also answers the dynamic import inside `playAnimation`.
vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: ({ animationData }: { animationData: unknown }) => {
      played.data.push(animationData)
      return {
        destroy: () => {
          played.destroyed++
        },
      }
    },
  },
}))

describe('LottieEmptyState', () => {
  // The array is emptied in place, since the mock keeps pushing to the same object; a new `played`
  // would not be seen by it.
  afterEach(() => {
    vi.unstubAllGlobals()
    played.data.length = 0
    played.destroyed = 0
  })

  // The content hardly matters, as the recorder only stores what it is given.
  const animation = { v: '5.7.4', layers: [] }

  // The three rows take different paths through `playAnimation`. With 200 the JSON is parsed and
  // played; with 404 `reply.ok` is false and it throws before parsing; an asset missing from the
  // URL table throws before any fetch, so the 200 of the last row is never used.
  it.each([
    ['the shipped animation, read', 'assets/lottie/empty_state.json', 200, false],
    ['the shipped animation, not read', 'assets/lottie/empty_state.json', 404, true],
    ['an animation the module does not ship', 'assets/lottie/missing.json', 200, true],
  ])('%s: the fallback card is %s', async (_name, asset, status, fallback) => {
    // Each call builds a new Response, because a response body can be read only once.
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response(JSON.stringify(animation), { status }))),
    )
    // `asset` comes after the spread so that it replaces the one in the shared props.
    const view = render(<LottieEmptyState {...noCampaignEmptyState} asset={asset} />)
    expect(screen.getByText('活动暂未开放')).toBeInTheDocument()
    expect(screen.getByText('当前还没有可参加的活动，晚点再来看看吧')).toBeInTheDocument()
    if (fallback) expect(await screen.findByText('动画加载失败')).toBeInTheDocument()
    else
      await vi.waitFor(() => {
        // Compared by value: the data went through JSON and is a different object from
        // `animation`.
        expect(played.data).toEqual([animation])
      })
    view.unmount()
    // The effect's cleanup destroys the player on unmount. Where loading failed, no player was
    // made, so there is none to destroy.
    expect(played.destroyed).toBe(fallback ? 0 : 1)
  })
})

describe('LoadingHost', () => {
  afterEach(() => {
    startAfresh('loading indicator')
  })

  it('draws one layer per stacked text and the global indicator in its configured colours', () => {
    // The scheduler given to the service runs each flush at once, so the layers change inside
    // `act` with no timer to wait for.
    const service = new LoadingService((flush) => {
      flush()
    })
    render(<LoadingHost service={service} />)
    act(() => {
      // Two shows of the same text share one layer but still count as two, which the dismissals
      // below rely on.
      service.show('保存中')
      service.show('保存中')
      service.show('上传中')
      globalLoadingIndicator.configure({ backgroundColor: 0x8a000000 })
      globalLoadingIndicator.show('加载中')
    })
    expect(screen.getAllByTestId('loading-layer').map((l) => l.textContent)).toEqual(['保存中', '上传中'])
    const box = screen.getByTestId('loading-indicator').firstElementChild as HTMLElement
    // The colour is ARGB: the alpha byte 0x8a is 138, and 138 / 255 gives 0.541.
    expect(box.style.background).toBe('rgba(0, 0, 0, 0.541)')
    // Three shows less two dismissals leave one. The newest go first: '上传中', then the second
    // '保存中', so the first '保存中' is still drawn.
    act(() => {
      service.dismiss()
      service.dismiss()
      globalLoadingIndicator.dismiss()
    })
    expect(screen.getAllByTestId('loading-layer').map((l) => l.textContent)).toEqual(['保存中'])
    expect(screen.queryByTestId('loading-indicator')).toBeNull()
  })
})

describe('CustomClassicFooter', () => {
  /** A list of 1000 px in a 400 px viewport, scrolled to `top`, ending in the footer. */
  function list(top: number, loadMore: (isRetry: boolean) => Promise<void>) {
    render(
      <div data-testid="scroller" style={{ overflowY: 'auto' }}>
        <CustomClassicFooter loadMore={loadMore} hasMore />
      </div>,
    )
    const scroller = screen.getByTestId('scroller')
    // In jsdom these sizes would all be 0. With 1000 of content in a viewport of 400, the end of
    // the list is at a `scrollTop` of 600.
    Object.defineProperties(scroller, {
      scrollHeight: { value: 1000 },
      clientHeight: { value: 400 },
      scrollTop: { value: top, writable: true },
    })
    return scroller
  }

  // The finger moves up when `to` is less than `from`, which pulls the list beyond its end. The
  // way is split into two equal moves, so a pull of 30 arrives as 15 and 15.
  function drag(scroller: HTMLElement, from: number, to: number) {
    fireEvent.touchStart(scroller, { touches: [{ clientY: from }] })
    fireEvent.touchMove(scroller, { touches: [{ clientY: (from + to) / 2 }] })
    fireEvent.touchMove(scroller, { touches: [{ clientY: to }] })
    fireEvent.touchEnd(scroller, { touches: [] })
  }

  // The pulls of 30 and 20 lie on either side of the trigger distance of 28. The last row pulls
  // far enough but starts at 580, 20 short of the end at 600.
  it.each([
    ['loads at the end when pulled 30 beyond it', 600, 30, [false]],
    ['waits at the end when pulled only 20 beyond it', 600, 20, []],
    ['waits 20 px before the end, whatever the drag', 580, 30, []],
  ])('%s', (_name, top, distance, loads) => {
    // The promise never settles, so a load that starts stays running and no later state change
    // reaches the test.
    const loadMore = vi.fn((_retry: boolean) => new Promise<void>(() => undefined))
    const scroller = list(top, loadMore)
    // Defining `scrollTop` fires no event, so the new position is announced by hand.
    scroller.dispatchEvent(new Event('scroll'))
    drag(scroller, 300, 300 - distance)
    expect(loadMore.mock.calls.map(([retry]) => retry)).toEqual(loads)
  })

  it('loads on 28 points of wheel beyond the end, once while it runs, and offers a retry after a failure', async () => {
    const user = userEvent.setup()
    // Set anew by each call of `loadMore`, so it rejects the latest load; calling it before the
    // first load would throw.
    let fail!: () => void
    const loadMore = vi.fn(
      (_retry: boolean) =>
        new Promise<void>((_resolve, reject) => {
          fail = () => {
            reject(new Error('网络不给力'))
          }
        }),
    )
    const scroller = list(600, loadMore)
    // 14 alone is short of 28; the second 14 reaches it exactly and starts the load. The wheel of
    // 40 and the drag of 100 then arrive while that load is pending and must not start another.
    fireEvent.wheel(scroller, { deltaY: 14 })
    expect(loadMore).not.toHaveBeenCalled()
    fireEvent.wheel(scroller, { deltaY: 14 })
    fireEvent.wheel(scroller, { deltaY: 40 })
    drag(scroller, 300, 200)
    expect(loadMore).toHaveBeenCalledTimes(1)
    act(() => {
      fail()
    })
    // The button appears only after the rejection has been handled, hence the waiting query. Its
    // click passes true, which tells the caller this load is a retry.
    await user.click(await screen.findByRole('button', { name: '重试' }))
    expect(loadMore.mock.calls.map(([retry]) => retry)).toEqual([false, true])
  })

  it('shows a spinner while there is more and nothing once there is none', () => {
    const loadMore = () => new Promise<void>(() => undefined)
    const { container, rerender } = render(<CustomClassicFooter loadMore={loadMore} hasMore />)
    // The class is the one antd-mobile gives its spinner. The empty text checks that no label
    // stands beside it.
    expect(container.querySelector('.adm-spin-loading')).not.toBeNull()
    expect(container.textContent).toBe('')
    rerender(<CustomClassicFooter loadMore={loadMore} hasMore={false} />)
    expect(container.querySelector('.adm-spin-loading')).toBeNull()
    expect(container.textContent).toBe('')
  })
})

describe('LoadStatusView', () => {
  // Every status gets its own `retry` mock, so call counts do not mix between rows.
  const status = (loading: boolean, failed: boolean) => ({ loading, failed, retry: vi.fn() })

  // A null test id marks the row whose view is found by its text instead.
  it.each([
    ['loading', status(true, false), 'loading-view'],
    ['failed', status(false, true), null],
    ['loaded', status(false, false), 'content'],
  ])('shows the load %s as the page shows it', (_, load, testId) => {
    // Passed as a function so the test can count its calls: it must run once for the loaded row
    // and not at all for the others.
    const content = vi.fn(() => <p data-testid="content">内容</p>)
    render(<LoadStatusView load={load}>{content}</LoadStatusView>)
    if (testId) expect(screen.getByTestId(testId)).toBeInTheDocument()
    else expect(screen.getByText('获取数据失败，请重试')).toBeInTheDocument()
    // What only a landed load has is not read before.
    expect(content).toHaveBeenCalledTimes(testId === 'content' ? 1 : 0)
  })

  it('retries the load from its error view, or does what the page gives instead', async () => {
    const user = userEvent.setup()
    const load = status(false, true)
    const { rerender } = render(<LoadStatusView load={load} />)
    await user.click(screen.getByRole('button', { name: '请点击页面重试' }))
    expect(load.retry).toHaveBeenCalledOnce()
    const recover = vi.fn()
    rerender(<LoadStatusView load={load} onRetry={recover} />)
    await user.click(screen.getByRole('button', { name: '请点击页面重试' }))
    // The first count stays at 1 from the click before the rerender: a given `onRetry` replaces
    // the load's retry rather than running beside it.
    expect([load.retry.mock.calls.length, recover.mock.calls.length]).toEqual([1, 1])
  })

  it('shows the page’s own loading and error views where it has them', () => {
    const { rerender } = render(<LoadStatusView load={status(true, false)} loading={<p>稍候</p>} />)
    expect(screen.getByText('稍候')).toBeInTheDocument()
    // The given node takes the place of the whole error view, including its retry button, so a
    // page that passes one must offer its own way to retry.
    rerender(<LoadStatusView load={status(false, true)} error={<p>出错了</p>} />)
    expect(screen.getByText('出错了')).toBeInTheDocument()
    expect(screen.queryByTestId('loading-view')).toBeNull()
  })

  it('gives a page that frames its status view nothing to frame once the load has landed', () => {
    // It has to be null, not an empty element, because callers test the result to decide whether
    // to draw their frame.
    expect(statusViewOf(status(false, false))).toBeNull()
    render(<div data-testid="frame">{statusViewOf(status(true, false))}</div>)
    expect(screen.getByTestId('frame')).toContainElement(screen.getByTestId('loading-view'))
  })
})
