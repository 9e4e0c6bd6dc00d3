import { expect, vi } from 'vitest'
import type { CheckTestPaperPageParams } from '@/view/homework/teacher/check_test_paper_page/params'
import { CheckTestPaperPageState } from '@/view/homework/teacher/check_test_paper_page/check_test_paper_page_state'
import type { PageHarness } from './page_harness'
import { loadTimeout, mountedSummary } from './teacher_homework_page'

/** The pages of the check flow, for `usePageHarness`. */
export const checkRoutes = [
  '/teacherHomeworkMainPage',
  '/checkTestPaperPage',
  '/checkQuestionPage',
  '/checkTextQuestionPage',
  '/autoCheckTestPaperPage',
  '/noteTextQuestionPage',
  '/noteTextSentenceQuestionPage',
  '/noteTextWordQuestionPage',
]

/** teacher01 taps the check bar of a seeded homework's summary tab; the list's parameters as it gives them. */
export async function checkListParams(t: PageHarness, homeworkId: number): Promise<CheckTestPaperPageParams> {
  const summary = await mountedSummary(t, homeworkId)
  await summary.checkHomework()
  summary.dispose()
  const top = t.stack.router.top
  if (top?.location !== '/checkTestPaperPage') throw new Error('the check bar opened no list')
  return top.params as unknown as CheckTestPaperPageParams
}

/** The list opened from the check bar, loaded. */
export async function openedCheckList(t: PageHarness, homeworkId: number): Promise<CheckTestPaperPageState> {
  await checkListParams(t, homeworkId)
  const list = t.stack.attachTop(new CheckTestPaperPageState())
  await vi.waitFor(() => {
    expect(list.load.loaded).toBe(true)
  }, loadTimeout)
  return list
}

/** The row counts of a loaded list, by question id. */
export function rowCounts(list: CheckTestPaperPageState): Record<number, number> {
  return Object.fromEntries(
    list.headings.flatMap((h) => h.rows).map((row) => [row.question.id ?? 0, row.count]),
  )
}
