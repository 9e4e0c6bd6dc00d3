/*
 * Runs the details tab's state against the sandbox server to check what allowing the answers does
 * when it is cancelled, confirmed or refused by the server. Each case opens a real homework page,
 * binds the tab's state to that page's data, answers the dialog through the driver, then looks at
 * the requests sent and the resulting flag.
 */
import { describe, expect, it, vi } from 'vitest'
import { usePageHarness } from '@test/support/page_harness'
import { openedHomeworkPage } from '@test/support/teacher_homework_page'
import { withLargeClazz } from '@sandbox/store/clazz_large.ts'
import { createSeed } from '@sandbox/store/seed.ts'
import { HomeworkDetailFragmentPageState } from './homework_detail_fragment_page_state'

describe('allowing the answers on the details tab', () => {
  const t = usePageHarness(['/teacherHomeworkMainPage'], '/teacherMainPage', withLargeClazz(createSeed()))

  async function opened() {
    const page = await openedHomeworkPage(t, 3974)
    const { homeworkBox, coursewareInfoV5, context } = page
    // Stops a case early when the page did not load, and narrows the three values for the binding
    // below.
    if (!homeworkBox || !coursewareInfoV5 || !context) throw new Error('not loaded')
    const detail = new HomeworkDetailFragmentPageState()
    // The state gets the very `homeworkBox` object the page holds, not a copy; the success case
    // depends on this when it reads the flag back from the page. Binding comes before `mount`.
    detail.bind(context, {
      homeworkBox,
      coursewareInfo: coursewareInfoV5,
      workathonBox: page.workathonBox,
      homeworkPapers: page.homeworkPapers,
      testPaper: page.testPaper,
    })
    detail.mount()
    return { page, detail }
  }

  // Reads the sandbox's request log at the moment of the call, so it has to be called again after
  // each action.
  const allows = () => t.h.sandbox.requests().filter((r) => r.path.endsWith('/allow_display_correct'))

  it('sends nothing when the question is cancelled', async () => {
    const { detail } = await opened()
    detail.allowDisplayCorrect()
    expect(t.driver.last.request.message).toBe('学生立即可以查看正确答案, 允许后无法取消')
    await t.driver.last.press('取消')
    expect([allows().length, detail.allowsAnswers]).toEqual([0, false])
    detail.dispose()
  })

  it('writes the permission into the homework page’s own box, for good', async () => {
    const { page, detail } = await opened()
    detail.allowDisplayCorrect()
    expect(t.driver.last.request.title).toBe('是否允许查看答案')
    await t.driver.last.press('确定')
    // The flag turns only after the request has been answered, which pressing the button does not
    // wait for, so the check is repeated until it holds.
    await vi.waitFor(() => {
      expect(detail.allowsAnswers).toBe(true)
    })
    expect(page.homeworkBox?.homework.allowDisplayCorrect).toBe(true)
    expect(allows().map((r) => r.method)).toEqual(['PATCH'])
    detail.dispose()
  })

  it('keeps the button and alerts when the request fails', async () => {
    const { detail } = await opened()
    // Must be in place before the dialog is confirmed, because confirming sends the request.
    t.h.sandbox.addFault({
      pattern: '/v6/teachers/workout/homeworks/3974/allow_display_correct',
      status: 500,
    })
    detail.allowDisplayCorrect()
    await t.driver.last.press('确定')
    // The first dialog is the question, the second the alert about the failure. Waiting for it
    // ensures the request has ended before the flag is checked.
    await vi.waitFor(() => {
      expect(t.driver.dialogs).toHaveLength(2)
    })
    expect(detail.allowsAnswers).toBe(false)
    detail.dispose()
  })
})
