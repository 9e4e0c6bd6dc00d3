import { answeredSheet, markAnswer, paperKeyOf, scoreSheet, type PaperRecord, type SheetRecord } from '@sandbox/store/homework_records.ts'
import { homeworkWorldOf } from '@sandbox/store/homework.ts'
import type { Sandbox } from '@sandbox/http/server.ts'

/**
 * A student's sheet of a homework answered from its key (every `wrongEvery`th answer wrong), handed in, every
 * answer marked and the sheet scored, as the server has it after checking. The caller sets the paper's state.
 */
export function seedMarkedSheet(
  sandbox: Sandbox,
  homeworkId: number,
  studentId: number,
  wrongEvery: number,
): { sheet: SheetRecord; paper: PaperRecord; questionCount: number; now: string } {
  const state = sandbox.state
  const world = homeworkWorldOf(state)
  const homework = world.homeworks.find((h) => h.id === homeworkId)
  const paper = world.papers.find((p) => p.homeworkId === homeworkId && p.studentId === studentId)
  if (!homework || !paper)
    throw new Error(`no homework ${String(homeworkId)} for student ${String(studentId)}`)
  const key = paperKeyOf(homework.courseware)
  const now = new Date().toISOString()
  const sheet = answeredSheet(
    state,
    {
      id: state.nextId(),
      homeworkId,
      homeworkPaperId: paper.id,
      studentId,
      testPaperId: (homework.courseware.testPaper?.test_paper as { id: number }).id,
      state: 'submitted',
      stage: 'finished',
      createdAt: now,
      startAt: now,
      submittedAt: now,
      spentTime: 1800,
      progressDataText: null,
    },
    key,
    wrongEvery,
  )
  for (const answer of sheet.answers.values()) markAnswer(key, answer)
  scoreSheet(sheet, key)
  world.sheets.push(sheet)
  return { sheet, paper, questionCount: key.questions.length, now }
}
