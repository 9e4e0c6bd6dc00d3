import { expect, vi } from 'vitest'
import { concurrentRequestManager } from '@/client/concurrent_request_manager'
import { TeacherWorkathonInfoPaginationRequestV6 } from '@/client/v6/homework/teacher_workathon_info_pagination_request_v6'
import type { WorkathonBox } from '@/model/v6/homework/workathon_v6'
import { TeacherHomeworkMainPageState } from '@/view/teacher_workathon/teacher_homework_main_page/teacher_homework_main_page_state'
import type { PageHarness } from './page_harness'

/** The sandbox builds its large class on the first request; under a full parallel run that takes a while. */
export const loadTimeout = { timeout: 10_000 }

/** Every workathon of the signed-in teacher, page after page. */
export async function allWorkathons(): Promise<WorkathonBox[]> {
  const list = concurrentRequestManager.requestList()
  const all: WorkathonBox[] = []
  let cursor: string | undefined
  for (;;) {
    const request = new TeacherWorkathonInfoPaginationRequestV6()
    if (cursor) request.filterBeforeRowId(cursor)
    const page = await list.waitRequest(request)
    all.push(...page.list)
    if (page.list.length === 0 || !page.lastRowId) return all
    cursor = page.lastRowId
  }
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
    expect(state.loading).toBe(false)
  }, loadTimeout)
  return state
}
