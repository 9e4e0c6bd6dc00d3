/*
 * Guards that turn ids into homework records or throw the HttpError to answer with. The student
 * lookups give 404 both for an unknown id and for one out of the student's reach, so the two look
 * alike; for a teacher they differ, 404 against 403. paperOfStudent and studentSheet search a
 * world already in hand and do not look at clazz membership, which studentHomework covers.
 */
import { HttpError, type SandboxRequest } from '../http/exchange.ts'
import { requireBearer } from './auth.ts'
import type { SandboxState } from '../store/state.ts'
import { forbidden } from '../http/replies.ts'
import type { SheetRecord, PaperRecord, HomeworkRecord, HomeworkWorld } from '../store/homework_records.ts'
import { homeworkWorldOf } from '../store/homework.ts'
import { settleSelfChecks } from '../store/homework_self_check.ts'

export function notFoundError(): HttpError {
  return new HttpError(404, 'not_found')
}

/** A homework of a workathon published to a clazz the student belongs to. */
export function studentHomework(state: SandboxState, studentId: number, homeworkId: number): HomeworkRecord {
  const world = homeworkWorldOf(state)
  const homework = world.homeworks.find((h) => h.id === homeworkId)
  if (!homework) throw notFoundError()
  // A missing workathon leaves clazzId undefined, which matches no studentship, so that outcome is
  // 404 as well.
  const workathon = world.workathons.find((w) => w.id === homework.workathonId)
  // A studentship counts while leave_at is null: once it is set, the student loses the clazz's
  // homeworks.
  const member = state.data.studentships.some(
    (s) => s.student_id === studentId && s.clazz_id === workathon?.clazzId && s.leave_at === null,
  )
  if (!member) throw notFoundError()
  return homework
}

/** The signed-in teacher's id; anyone else is refused. */
export function teacherOf(req: SandboxRequest, state: SandboxState): number {
  const { user } = requireBearer(req, state)
  if (user.type !== 'Teacher') throw forbidden()
  return user.id
}

export function teachesClazz(state: SandboxState, teacherId: number, clazzId: number): boolean {
  return state.data.teacherships.some((t) => t.teacher_id === teacherId && t.clazz_id === clazzId)
}

/** A homework of a clazz the teacher teaches: unknown is 404, another teacher's clazz 403. */
export function taughtHomework(state: SandboxState, teacherId: number, homeworkId: number): HomeworkRecord {
  // The teacher reads what the server's checking has got to by now.
  settleSelfChecks(state)
  const world = homeworkWorldOf(state)
  const homework = world.homeworks.find((h) => h.id === homeworkId)
  if (!homework) throw notFoundError()
  const workathon = world.workathons.find((w) => w.id === homework.workathonId)
  // A homework whose workathon cannot be found is answered 403, not 404.
  if (!workathon || !teachesClazz(state, teacherId, workathon.clazzId)) throw forbidden()
  return homework
}

export function paperOfStudent(world: HomeworkWorld, homeworkId: number, studentId: number): PaperRecord {
  const found = world.papers.find((p) => p.homeworkId === homeworkId && p.studentId === studentId)
  if (!found) throw notFoundError()
  return found
}

/**
 * The sheet id alone is not enough: homework and student must match too, so another student's
 * sheet id gives 404.
 */
export function studentSheet(
  world: HomeworkWorld,
  homeworkId: number,
  studentId: number,
  sheetId: number,
): SheetRecord {
  const found = world.sheets.find(
    (s) => s.id === sheetId && s.homeworkId === homeworkId && s.studentId === studentId,
  )
  if (!found) throw notFoundError()
  return found
}

/**
 * The status is 409 in each case; the client tells the cases apart by error_code.
 */
export function conflict(errorCode: 'token_conflict' | 'exam_timeout' | 'state_conflict'): HttpError {
  return new HttpError(409, 'conflict', { error_code: errorCode })
}
