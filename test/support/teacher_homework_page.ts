import { expect, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherWorkathonInfoPaginationRequestV6 } from '@/client/v6/homework/teacher_workathon_info_pagination_request_v6'
import type { HomeworkPaperInfo } from '@/model/homework/homework_paper'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { HomeworkSummaryFragmentPageState } from '@/view/homework/teacher/teacher_homework_main_page/homework_summary_fragment_page/homework_summary_fragment_page_state'
import type { HomeworkTestPaperMainPageParams } from '@/view/homework/teacher/homework_test_paper_main_page/params'
import { TeacherHomeworkMainPageState } from '@/view/homework/teacher/teacher_homework_main_page/teacher_homework_main_page_state'
import { readToEnd } from '@/view/page/cursor_list'
import type { PageHarness } from './page_harness'

/** The sandbox builds its large class on the first request; under a full parallel run that takes a while. */
export const loadTimeout = { timeout: 10_000 }

/** Every workathon of the signed-in teacher, page after page. */
export async function allWorkathons(): Promise<WorkathonBox[]> {
  const pages = await readToEnd(
    concurrentRequestManager.requestList(),
    () => new TeacherWorkathonInfoPaginationRequestV6(),
  )
  return pages.flatMap((page) => page.list)
}

/** teacher01's page of one seeded homework, opened from the list and loaded. */
export async function openedHomeworkPage(
  t: PageHarness,
  homeworkId: number,
): Promise<TeacherHomeworkMainPageState> {
  t.h.signIn('teacher01')
  const box = (await allWorkathons()).find((w) => w.homeworks?.some((h) => h.id === homeworkId))
  const homework = box?.homeworks?.find((h) => h.id === homeworkId)
  if (!box || !homework) throw new Error(`no homework ${String(homeworkId)}`)
  const state = t.stack.open(new TeacherHomeworkMainPageState(), '/teacherHomeworkMainPage', {
    homework,
    workathonInfo: box,
  })
  await vi.waitFor(() => {
    expect(state.load.loading).toBe(false)
  }, loadTimeout)
  return state
}

/** The summary tab of a seeded homework's page, mounted as the page shows it; the caller disposes it. */
export async function mountedSummary(
  t: PageHarness,
  homeworkId: number,
): Promise<HomeworkSummaryFragmentPageState> {
  const page = await openedHomeworkPage(t, homeworkId)
  const { homeworkBox, coursewareInfoV5, context } = page
  if (!homeworkBox || !coursewareInfoV5 || !context) throw new Error('the homework page did not load')
  const summary = new HomeworkSummaryFragmentPageState()
  summary.bind(context, {
    homeworkBox,
    coursewareInfo: coursewareInfoV5,
    workathonBox: page.workathonBox,
    feedbacks: page.feedbacks,
    testPaper: page.testPaper,
    interpretation: page.interpretation,
    homeworkPapers: page.homeworkPapers,
    reload: page.reload,
  })
  summary.mount()
  return summary
}

/**
 * teacher01 opens one student's answer sheet page from the summary tab of a seeded homework, as a tap on the
 * student's card does; `pick` chooses the card among the finished papers.
 */
export async function openedAnswerSheetPage(
  t: PageHarness,
  homeworkId: number,
  pick: (paper: HomeworkPaperInfo) => boolean,
): Promise<HomeworkTestPaperMainPageParams> {
  const summary = await mountedSummary(t, homeworkId)
  const paper = summary.papers.find((p) => p.isFinished && pick(p))
  if (!paper) throw new Error('no such finished paper')
  await summary.tapPaper(paper)
  summary.dispose()
  const top = t.stack.router.top
  if (top?.location !== '/homeworkTestPaperMainPage') throw new Error('the answer sheet page did not open')
  return top.params as unknown as HomeworkTestPaperMainPageParams
}
