/*
 * Opens the upload page through a real router and checks what its two tabs show after a failed
 * upload, after a successful one, and when no uploader is passed. Each upload test fills a store,
 * runs a manager with a stubbed send function until it settles, and only then opens the page,
 * because a tab keeps the list it had when first shown.
 */
import { startAfresh } from '@test/support/fresh_start'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import { StrictMode } from 'react'
import { afterEach, describe, expect, it } from 'vitest'
import { AppRouter } from '@/app_router'
import type { RouteParams } from '@/host/native_host_navigation'
import { route } from '@/view/page/route_types'
import { TestPaperPageData } from '@/service/answer_sheet/test_paper_page_data'
import { UploadInputManager } from '@/service/answer_sheet/upload_input_manager'
import { RouterView } from '@/view/page/router_view'
import { textAnswer } from '@test/support/answer_sheet_support'
import type { TestableUploadPageParams } from './params'
import { TestableUploadPage } from './testable_upload_page'

/**
 * The home route renders nothing, so the text and roles found by the queries come from the upload
 * page.
 */
const routes = {
  '/home': route()(() => null, ['push']),
  '/testableUploadPage': route<TestableUploadPageParams>()(
    TestableUploadPage,
    ['push'],
    ['uploadInputManager'],
  ),
}

/**
 * Rendering under StrictMode makes React run initialisers and effects twice in development, so a
 * missing effect cleanup has a chance to show.
 */
async function openPage(params: RouteParams | null) {
  const router = AppRouter.router(null, '/home', routes)
  render(
    <StrictMode>
      <RouterView router={router} />
    </StrictMode>,
  )
  // The push is not awaited; the resolved promise gives pending microtasks a turn inside act, and
  // the tests then wait with a find query.
  await act(async () => {
    void router.push('/testableUploadPage', { params })
    await Promise.resolve()
  })
  return router
}

// The router is shared between tests, so it is reset after each one.
afterEach(() => {
  startAfresh('app router')
})

describe('TestableUploadPage', () => {
  it('shows the uploaded answers and those still to go in two tabs', async () => {
    const store = new TestPaperPageData()
    const manager = new UploadInputManager(
      store,
      () => Promise.reject(new Error('服务器错误')),
      () => undefined,
    )
    store.updateUserInput(textAnswer(8, '答案'))
    await manager.upload()
    await manager.settled()
    manager.stop()

    await openPage({ uploadInputManager: manager })
    const tabs = await screen.findAllByRole('tab')
    expect(tabs.map((tab) => tab.textContent)).toEqual(['上传成功', '上传失败'])
    // Opened from "查看原因": on the answers that did not go; the other tab says it is empty.
    expect(screen.getByRole('tab', { name: '上传失败' })).toHaveAttribute('aria-selected', 'true')
    // getByRole throws on more than one match, so this also proves that the empty tab renders no
    // list.
    const list = screen.getByRole('list')
    expect(
      within(list)
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['8 - 答案提交失败-服务器错误'])
    // The text is found although its tab is not selected, so both panels are in the document at
    // once.
    expect(screen.getByText('还没有上传成功的答案')).toBeInTheDocument()

    const uploadedTab = screen.getByRole('tab', { name: '上传成功' })
    fireEvent.click(uploadedTab)
    expect(uploadedTab).toHaveAttribute('aria-selected', 'true')
  })

  it('opens on the uploaded answers while nothing has failed, and says when nothing waits', async () => {
    const store = new TestPaperPageData()
    const manager = new UploadInputManager(
      store,
      () => Promise.resolve(),
      () => undefined,
    )
    store.updateUserInput(textAnswer(8, '答案'))
    await manager.upload()
    await manager.settled()

    await openPage({ uploadInputManager: manager })
    expect(await screen.findByRole('tab', { name: '上传成功' })).toHaveAttribute('aria-selected', 'true')
    expect(
      within(screen.getByRole('list'))
        .getAllByRole('listitem')
        .map((row) => row.textContent),
    ).toEqual(['8 - 答案已提交'])
    expect(screen.getByText('没有等待上传的答案')).toBeInTheDocument()
  })

  it('shows the error page when it is opened without the runner’s uploader', async () => {
    // With null params the state has no uploader, which leads the page to its error branch.
    await openPage(null)
    expect(await screen.findByText('页面打开失败，请重试')).toBeInTheDocument()
  })
})
