/*
 * Drives the error page through a real router and `RouterView`, where it stands as `missingPage`.
 * The cases cover its two ways back, to the host from a first page and to the page below from a
 * pushed one, and the retry that loads missing route rows. Each case builds its router with `show`
 * and then acts on the rendered buttons.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { AppRouter } from '@/app_router'
import { connectSimulatedHost } from '@/devhost/connect'
import { setHostTransport } from '@/host/method_channel'
import { route, type RouteTable } from '@/view/page/route_types'
import { RouterView } from '@/view/page/router_view'
import { ErrorPage } from './error_page'

const home = route()(() => <p>首页</p>, ['push'])
const later = route()(() => <p>稍后的页面</p>, ['push'])

/**
 * Only '/home' is known from the start; `more` supplies further rows on demand, and null leaves a
 * path without a route at that.
 */
function show(first: string, more: (() => Promise<RouteTable>) | null = null): AppRouter {
  const router = AppRouter.router(null, first, { '/home': home }, more)
  render(<RouterView router={router} missingPage={ErrorPage} />)
  return router
}

afterEach(() => {
  startAfresh('app router')
  setHostTransport(null)
})

describe('the page of a path without a route', () => {
  it('as the first page, has a back arrow that asks the host to close the module', async () => {
    const { host } = connectSimulatedHost()
    show('/noSuchPage')
    expect(screen.getByText('页面打开失败，请重试')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    // The call reaches the host asynchronously, so the count is polled rather than read right
    // after the click.
    await expect.poll(() => host.callsOf('actionChannel', 'closeCurrentPage').length).toBe(1)
  })

  it('opened from a page, goes back to it', async () => {
    const router = show('/home')
    await act(async () => {
      void router.push('/noSuchPage')
      await Promise.resolve()
    })
    fireEvent.click(screen.getByRole('button', { name: '返回' }))
    // A page on its way out may still be in the stack, so entries in the 'leaving' phase are not
    // counted; the one left is '/home'.
    await expect.poll(() => router.stack.filter((entry) => entry.phase !== 'leaving').length).toBe(1)
  })

  it('shows the page once its rows, which had failed to load, load on a retry', async () => {
    let loads = 0
    // The counter rises before it is compared: call 1 rejects, and call 2, made by the retry,
    // brings the '/later' row.
    const router = show('/home', () =>
      ++loads === 1 ? Promise.reject(new Error('offline')) : Promise.resolve({ '/later': later }),
    )
    act(() => {
      void router.push('/later')
    })
    expect(await screen.findByText('页面打开失败，请重试')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: '重试' }))
    expect(await screen.findByText('稍后的页面')).toBeTruthy()
    expect(loads).toBe(2)
  })
})
