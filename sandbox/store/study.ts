import { catalogueOf } from './curriculum.ts'
import { answeredSheet, markAnswer, paperKeyOf, scoreSheet, type SheetRecord } from './homework_records.ts'
import { storeSlot, type SandboxState } from './state.ts'
type Json = Record<string, unknown>

const attemptsSlot = storeSlot('study.attempts', (state) => seedAttempts(state))

const STUDENT01 = 2001

function seedAttempts(state: SandboxState): SheetRecord[] {
  const courseware = catalogueOf(state).coursewares.find((c) => c.token === 'tp-70110')
  if (!courseware) return []
  const key = paperKeyOf(courseware)
  const testPaperId = (courseware.testPaper?.test_paper as Json).id as number
  const at = (hoursAgo: number) => new Date(Date.now() - hoursAgo * 3600_000).toISOString()
  const base = {
    homeworkId: 0,
    homeworkPaperId: null,
    studentId: STUDENT01,
    testPaperId,
    progressDataText: null,
  }
  const submitted = answeredSheet(
    state,
    {
      ...base,
      id: state.nextId(),
      state: 'submitted',
      stage: 'finished',
      createdAt: at(50),
      startAt: at(50),
      submittedAt: at(49),
      spentTime: 420,
    },
    key,
    2,
  )
  for (const a of submitted.answers.values()) markAnswer(key, a)
  scoreSheet(submitted)
  const draft = answeredSheet(
    state,
    {
      ...base,
      id: state.nextId(),
      state: 'draft',
      stage: 'answering',
      createdAt: at(2),
      startAt: at(2),
      submittedAt: null,
      spentTime: 60,
    },
    key,
    3,
  )
  return [submitted, draft]
}

/** Every student's attempts, seeded on first use. */
export function studyAttemptsOf(state: SandboxState): SheetRecord[] {
  return attemptsSlot(state)
}
