/*
 * Drives the student selection page through a router with user clicks, and reads back what the
 * page answers when it closes. A helper pushes the page over a bare home page and hands out the
 * push promise, which settles with the page's result. The cases click rows, then compare their
 * pressed state, the toasts and that result. Toasts land in a fake dialog driver, put in before
 * each case and taken out after it.
 */
import { act, render, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { AppRouter } from '@/app_router'
import { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import { RawDocumentInfo } from '@/model/paper/raw_document'
import { route, type PageProps } from '@/view/page/route_types'
import { DialogUtils } from '@/view/page/dialogs/dialog_utils'
import { RouterView } from '@/view/page/router_view'
import { FakeDialogDriver } from '@test/support/fake_dialog_driver'
import { startAfresh } from '@test/support/fresh_start'
import { homeworkBox, paperInfo, workathonBox } from '@test/support/teacher_homework_fixtures'
import type { HomeworkRawDocumentSelectStudentPageParams } from './params'
import { HomeworkRawDocumentSelectStudentPage } from './homework_raw_document_select_student_page'

describe('HomeworkRawDocumentSelectStudentPage', () => {
  let driver: FakeDialogDriver
  beforeEach(() => {
    driver = new FakeDialogDriver()
    DialogUtils.drawWith(driver)
  })
  afterEach(() => {
    DialogUtils.drawWith(null)
    startAfresh('app router')
  })

  function Home(_: PageProps<object>) {
    return <p>首页</p>
  }
  const papers: HomeworkPaperInfo[] = [
    paperInfo({ studentId: 2001, name: '张三', number: '01' }),
    paperInfo({ studentId: 2002, name: '李四' }),
  ]

  // Returns the promise of the page's answer, not of its being shown, so a caller still has to
  // wait for a row to appear before clicking.
  function open(selected: HomeworkPaperInfo | null = null) {
    const router = AppRouter.router(null, '/home', {
      '/home': route()(Home, ['push']),
      '/homeworkRawDocumentSelectStudentPage': route<HomeworkRawDocumentSelectStudentPageParams>()(
        HomeworkRawDocumentSelectStudentPage,
        ['push'],
      ),
    })
    render(<RouterView router={router} />)
    const params: HomeworkRawDocumentSelectStudentPageParams = {
      homeworkBox: homeworkBox(),
      workathonBox: workathonBox(),
      homeworkPaperInfos: papers,
      rawDocumentInfo: RawDocumentInfo.fromJson({
        id: 9,
        created_at: '2026-12-01T08:00:00.000Z',
        state: 'error',
        original_file_infos: [],
        error_code: '101',
      }),
      selectedHomeworkPaperInfo: selected,
    }
    // Kept but not awaited inside act: the push settles only when the page closes, so waiting for
    // it here would never let a case click.
    let result: Promise<unknown> = Promise.resolve()
    act(() => {
      result = router.push('/homeworkRawDocumentSelectStudentPage', {
        params: params as unknown as Record<string, unknown>,
      })
    })
    return result
  }

  // Reads the rows in page order, the discard option first, so [false, false, true] means that the
  // second student is checked.
  const checked = () =>
    [screen.getByTestId('discard-option'), ...screen.getAllByTestId('student-row')].map(
      (row) => row.getAttribute('aria-pressed') === 'true',
    )

  it('checks the discard option or one student, never both, and answers the choice', async () => {
    const result = open(papers[1])
    expect(await screen.findByText('李四')).toBeInTheDocument()
    expect(checked()).toEqual([false, false, true])
    await userEvent.click(screen.getByTestId('discard-option'))
    expect(checked()).toEqual([true, false, false])
    // A second tap leaves discard on: the row is a choice, not a toggle.
    await userEvent.click(screen.getByTestId('discard-option'))
    expect(checked()).toEqual([true, false, false])
    await userEvent.click(screen.getByText('张三'))
    expect(checked()).toEqual([false, true, false])
    await userEvent.click(screen.getByTestId('discard-option'))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(await result).toEqual({ action: 'discard' })
  })

  it('answers the preselected student at once, and asks for a choice when there is none', async () => {
    const first = open(null)
    await screen.findByText('张三')
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    // The refused tap leaves the page open, so the same promise can still answer with the student
    // chosen next.
    expect(driver.toasts).toEqual(['请选择如何处理此试卷'])
    await userEvent.click(screen.getByText('张三'))
    await userEvent.click(screen.getByRole('button', { name: '确定' }))
    expect(await first).toEqual({ action: 'assign', homeworkPaperInfo: papers[0] })
  })
})
