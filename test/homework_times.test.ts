import { afterEach, expect, it } from 'vitest'
import { requestHarnessForFile } from '@test/support/request_harness'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import { TeacherAnswerSheetInfoGetRequest } from '@/client/v4/answer_sheet/teacher_answer_sheet_info_get_request'
import { StudentHomeworkPaperGetRequestV6 } from '@/client/v6/homework/student_homework_paper_get_request_v6'
import { DateTime } from '@/model/kit/date_time'
import { Humans } from '@/utils/humans'

const harness = requestHarnessForFile()
const zone = process.env.TZ

afterEach(() => {
  if (zone === undefined) delete process.env.TZ
  else process.env.TZ = zone
})

// The teacher's facts of a sheet and the student's homework header read the hand-in time from two records; a
// device eight hours off UTC shows both at the same clock time.
it('shows every seeded hand-in at the same time to the teacher and to its student, off UTC too', async () => {
  process.env.TZ = 'Asia/Shanghai'
  const { h, run } = harness
  const state = h.sandbox.state
  const shown: [number, string, string][] = []
  for (const paper of homeworkWorldOf(state).papers) {
    if (paper.submittedAt === null || paper.withoutSheetInfo) continue
    const login = state.data.accounts.find((a) => a.user_id === paper.studentId)?.username
    if (!login) continue
    h.signIn('teacher01')
    const info = await run(
      new TeacherAnswerSheetInfoGetRequest().interpolation(paper.homeworkId, { id: paper.id } as never),
    )
    if (!info?.submittedAt) continue
    h.signIn(login)
    const box = await run(new StudentHomeworkPaperGetRequestV6().interpolation(paper.homeworkId))
    const student = box.homeworkPaper.toV5().submittedAt
    shown.push([
      paper.id,
      Humans.labelForDateTime(info.submittedAt, 'yyyy-MM-dd HH:mm'),
      student ? Humans.labelForDate(student, 'yyyy-MM-dd HH:mm') : '尚未完成',
    ])
  }
  // The zone is in force: the clock time is eight hours ahead of the UTC one the sandbox writes.
  expect(Humans.labelForDate(DateTime.parse('2026-12-28T10:17:00.000Z'), 'HH:mm')).toBe('18:17')
  expect(shown).not.toEqual([])
  expect(shown.filter(([, teacher, student]) => teacher !== student)).toEqual([])
}, 120_000)
