/*
 * Renders a list page inside a router entry and checks that its load status alone decides what
 * shows: the loading view, the error view or the children. A second test follows a click on the
 * error view's button back to the load's `retry`.
 */
import { startAfresh } from '@test/support/fresh_start'
import { render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { useState } from 'react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AppRouter } from '@/app_router'
import { PageEntryContext } from '@/view/page/page_context'
import type { LoadStatus } from '@/view/widgets/state_views/load_status_view'
import { GlassListPage } from './glass_list_page'

function Page({ load }: { load: LoadStatus }) {
  // The lazy initialiser keeps one router and its entry across rerenders of the page.
  const [router] = useState(() => AppRouter.router(null, '/a', {}))
  const entry = router.top
  if (!entry) throw new Error('empty stack')
  return (
    <PageEntryContext value={{ router, entry }}>
      <GlassListPage title="学生列表" load={load}>
        <p data-testid="content">内容</p>
      </GlassListPage>
    </PageEntryContext>
  )
}

describe('GlassListPage given the page’s load', () => {
  afterEach(() => {
    startAfresh('app router')
  })

  // A null test id marks the failed row, whose view is looked up by its text instead.
  it.each([
    ['loading', { loading: true, failed: false }, 'loading-view'],
    ['failed', { loading: false, failed: true }, null],
    ['loaded', { loading: false, failed: false }, 'content'],
  ])('shows the load %s as the page shows it', (_, status, testId) => {
    render(<Page load={{ ...status, retry: vi.fn() }} />)
    if (testId) expect(screen.getByTestId(testId)).toBeInTheDocument()
    else expect(screen.getByText('获取数据失败，请重试')).toBeInTheDocument()
    // Also proves absence: in the loading and failed rows both sides must be false, so content
    // drawn beside the other view fails the test.
    expect(screen.queryByTestId('content') !== null).toBe(testId === 'content')
  })

  it('retries the load from its error view', async () => {
    const retry = vi.fn()
    render(<Page load={{ loading: false, failed: true, retry }} />)
    await userEvent.setup().click(screen.getByRole('button', { name: '请点击页面重试' }))
    expect(retry).toHaveBeenCalledOnce()
  })
})
